/** Vertical shift of the placeholder picture (logical pixels) for the float value v, from 0 to 10. */
export function floatOffset(v: number): number {
  const x = v <= 0.9 ? v : 1 - v
  return Math.sin(x)
}

/** One cycle of the float, in milliseconds. */
export const FLOAT_CYCLE_MS = 4000

/** The float value at `ms` into the 4-second repeating cycle: linear from 0 to 10. */
export function floatValue(ms: number): number {
  const t = (((ms % FLOAT_CYCLE_MS) + FLOAT_CYCLE_MS) % FLOAT_CYCLE_MS) / FLOAT_CYCLE_MS
  return t * 10
}

/** Where the float value crosses 0.9 and the shift jumps (from sin 0.9 to sin 0.1). */
const JUMP_AT = 0.9

/**
 * One cycle of the float as keyframes of the picture's transform, for the browser to play on its own: the
 * shift sampled `steps` times over the cycle (at 100, between two samples the sine is within 0.002 of a pixel
 * of the straight line), and the jump at 0.9 kept a jump. The cycle's end holds the shift of a float value
 * of 10; the next cycle starts again at 0. The browser reads every keyframe when the float starts, so there
 * are no more of them than that.
 */
export function floatKeyframes(steps = 100): Keyframe[] {
  const frame = (offset: number, v: number): Keyframe => ({ offset, transform: `translateY(${floatOffset(v).toFixed(4)}px)` })
  const jump = JUMP_AT / 10
  const out: Keyframe[] = []
  let jumped = false
  for (let i = 0; i <= steps; i++) {
    const t = i / steps
    if (!jumped && t >= jump - 1e-9) {
      // the last shift before the jump, and the first after it
      out.push(frame(jump, JUMP_AT), frame(jump + 1e-6, JUMP_AT + 1e-5))
      jumped = true
    }
    if (Math.abs(t - jump) > 1e-9) out.push(frame(t, t * 10))
  }
  return out
}

let cycle: Keyframe[] | undefined
/** The float's keyframes at 100 samples, made once for every placeholder. */
export function floatCycle(): Keyframe[] {
  return (cycle ??= floatKeyframes())
}

/** Title size: two smaller on screens at most 375 logical pixels wide. */
export function titleFontSize(size: number, screenWidth: number): number {
  return screenWidth <= 375 ? size - 2 : size
}

/** Screen width in logical pixels. */
export const EmptyWidgetUtility = {
  fullWidth: (): number => (typeof window !== 'undefined' ? window.innerWidth : 375),
}

const pictures = import.meta.glob('./assets/*.png', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

/** The address of a packaged picture named like "assets/nodata.png". */
export function packagedPicture(path: string): string {
  return pictures['./' + path] ?? path
}
