import { Curves, lerp, tweenSequence } from '@/components/animation/curves'

/* The fan menu's motion as functions of its controller's value (0 closed, 1 open). */

const DEG_PER_RAD = 57.295779513

/** Out to 1.05 of the distance in the first two thirds, back to 1.0 in the last third. */
export const translation = tweenSequence([
  { from: 0, to: 1.05, weight: 50 },
  { from: 1.05, to: 1, weight: 25 },
])

export const rotation = (t: number) => lerp(0, 180, Curves.easeOut(t))

export const scale = (t: number) => lerp(0.6, 1, Curves.easeInOut(t))

/** Offset of an item's centre from its resting place. */
export function itemOffset(angle: number, distance: number, t: number): { dx: number; dy: number } {
  const a = angle / DEG_PER_RAD
  const f = distance * translation(t)
  return { dx: f * Math.cos(a), dy: f * Math.sin(a) }
}
