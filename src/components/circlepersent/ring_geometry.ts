/* Geometry of the open percent ring: canvas angles in degrees, 0 pointing right, growing clockwise. */

export const LINE_WIDTH = 12
/** Start of the track, at the lower left. */
export const START_ANGLE = 220 - 90
export const SWEEP_FACTOR = 172 / 220
export const TRACK_SWEEP = 360 * SWEEP_FACTOR

export const PERCENT_MESSAGE = "Percent value must be a double between 0.0 and 1.0, but it's "

/** Radius of the ring's centre line inside a square box of the given side. */
export function ringRadius(box: number): number {
  return box / 2 - LINE_WIDTH / 2
}

/** A percent fit for drawing: inside 0..1, with `fault` set when the given one was not. */
export function clampPercent(p: unknown): { value: number; fault: boolean } {
  if (typeof p !== 'number' || Number.isNaN(p)) return { value: 0, fault: true }
  if (p < 0) return { value: 0, fault: true }
  if (p > 1) return { value: 1, fault: true }
  return { value: p, fault: false }
}

export function pointAt(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}

/** SVG path of an open clockwise arc; empty for a sweep of zero (nothing is drawn). */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  if (!(sweepDeg > 0) || !(r > 0)) return ''
  const [x0, y0] = pointAt(cx, cy, r, startDeg)
  const [x1, y1] = pointAt(cx, cy, r, startDeg + sweepDeg)
  const large = sweepDeg > 180 ? 1 : 0
  const f = (n: number) => Number(n.toFixed(3))
  return `M ${f(x0)} ${f(y0)} A ${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)}`
}

/** Sweep of the progress arc for a shown fraction of the track. */
export function progressSweep(fraction: number): number {
  return fraction * 360 * SWEEP_FACTOR
}
