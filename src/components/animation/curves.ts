/* Easing curves and value mappings of the animations; t runs from 0 to 1. */

export type Curve = (t: number) => number

/** The CSS cubic-bezier(x1, y1, x2, y2) timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1
  const bx = 3 * (x2 - x1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * y1
  const by = 3 * (y2 - y1) - cy
  const ay = 1 - cy - by
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx
  const solve = (x: number) => {
    // Newton first; bisection where the slope is too flat for it.
    let s = x
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - x
      if (Math.abs(err) < 1e-7) return s
      const d = slopeX(s)
      if (Math.abs(d) < 1e-6) break
      s -= err / d
    }
    let lo = 0
    let hi = 1
    s = x
    while (hi - lo > 1e-7) {
      if (sampleX(s) < x) lo = s
      else hi = s
      s = (lo + hi) / 2
    }
    return s
  }
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : sampleY(solve(t)))
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
}

/** 0 before `begin`, 1 after `end`, the curve in between. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => (t <= begin ? 0 : t >= end ? 1 : curve((t - begin) / (end - begin)))
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t
}

export interface SequenceItem {
  from: number
  to: number
  weight: number
  curve?: Curve
}

/** Consecutive tweens sharing one run, each taking its weight's share of the time. */
export function tweenSequence(items: SequenceItem[]): Curve {
  const total = items.reduce((s, i) => s + i.weight, 0)
  return (t) => {
    const clamped = Math.min(1, Math.max(0, t))
    let start = 0
    for (let k = 0; k < items.length; k++) {
      const item = items[k]
      const end = start + item.weight / total
      if (clamped < end || k === items.length - 1) {
        const local = (clamped - start) / (end - start)
        return lerp(item.from, item.to, (item.curve ?? Curves.linear)(Math.min(1, Math.max(0, local))))
      }
      start = end
    }
    return items.length ? items[items.length - 1].to : 0
  }
}
