/** Geometry of the protractor overlay: area size, tick layout and the reading under the finger. */

export interface Point {
  x: number
  y: number
}

export interface Reading {
  /** end of the angle line, relative to the protractor's centre */
  end: Point
  /** angle in degrees, 0 to 180 */
  degrees: number
}

export interface Tick {
  x1: number
  y1: number
  x2: number
  y2: number
  width: number
}

export interface Label {
  x: number
  y: number
  text: string
  size: number
}

/** Side of the square protractor area: the margin is 30 upright and 100 sideways. */
export function protractorSide(width: number, height: number, vertical: boolean): number {
  const m = vertical ? 30 : 100
  return Math.max(0, Math.min(width - m, height / 2 - m))
}

export function portraitRadii(s: number) {
  return { R: s / 2 - 10, r1: s / 4 }
}

export function landscapeRadii(s: number) {
  return { R: s - 20, r1: s / 2 }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
const toDeg = (rad: number) => (rad * 180) / Math.PI

/** The angle for an offset A from the centre along the base line; A is held to [-R, R] so the root is real. */
function readingAt(A: number, R: number): { a: number; along: number; degrees: number } {
  if (!(R > 0)) return { a: 0, along: 0, degrees: 90 }
  const along = clamp(A, -R, R)
  const a = Math.sqrt(R * R - along * along)
  return { a, along, degrees: toDeg(Math.acos(clamp(-along / R, -1, 1))) }
}

/** Whether the finger's x, held to the area, lies on its left edge: a finger there (or left of it) reads 90. */
const onLeftEdge = (pointX: number, s: number) => clamp(pointX, 0, s) === 0

/** Upright: the finger's x in the area; before any finger, and at or left of the left edge, straight up at 90. */
export function portraitReading(pointX: number, s: number, hasFinger: boolean): Reading {
  const { R } = portraitRadii(s)
  if (!hasFinger || !Number.isFinite(pointX) || onLeftEdge(pointX, s)) return { end: { x: 0, y: -Math.max(R, 0) }, degrees: 90 }
  const x = clamp(pointX, 0, s)
  const { a, along, degrees } = readingAt(x - (R + 10), R)
  return { end: { x: along, y: -a }, degrees }
}

/** Sideways: the finger's y in the area decides; before any finger, and at or left of the left edge, right at 90. */
export function landscapeReading(pointX: number, pointY: number, s: number, hasFinger: boolean): Reading {
  const { R } = landscapeRadii(s)
  if (!hasFinger || !Number.isFinite(pointY) || !Number.isFinite(pointX) || onLeftEdge(pointX, s)) return { end: { x: Math.max(R, 0), y: 0 }, degrees: 90 }
  const { a, along, degrees } = readingAt(pointY - s / 2, R)
  return { end: { x: a, y: along }, degrees }
}

/** Unit direction for an angle on the scale: upright from the right end counter-clockwise, sideways from straight down. */
function direction(deg: number, vertical: boolean): Point {
  const t = (deg * Math.PI) / 180
  return vertical ? { x: Math.cos(t), y: -Math.sin(t) } : { x: Math.sin(t), y: Math.cos(t) }
}

function radial(deg: number, from: number, to: number, width: number, vertical: boolean): Tick {
  const d = direction(deg, vertical)
  return { x1: d.x * from, y1: d.y * from, x2: d.x * to, y2: d.y * to, width }
}

/** Every tick and label of one face, relative to the centre (drawn once per size). */
export function protractorScale(R: number, r1: number, vertical: boolean): { ticks: Tick[]; labels: Label[] } {
  const ticks: Tick[] = []
  for (let i = 0; i < 180; i++) {
    const tenth = i % 10 === 0
    ticks.push(radial(i, R - (tenth ? 10 : 5), R, tenth ? 1 : 0.5, vertical))
  }
  for (let i = 0; i < 18; i++) ticks.push(radial(i * 10, r1 - 10, r1, 1, vertical))
  const labels: Label[] = []
  const inner = innerLabelRadius(r1, R, vertical)
  for (let i = 1; i <= 17; i++) {
    const d = direction(i * 10, vertical)
    labels.push({ x: d.x * (R - 20), y: d.y * (R - 20), text: String(180 - 10 * i), size: 12 })
    labels.push({ x: d.x * inner, y: d.y * inner, text: String(10 * i), size: 8 })
  }
  return { ticks, labels }
}

/** Width of a label of digits, as the app's font sets them (a digit is a little over half an em). */
export const labelWidth = (text: string, size: number) => text.length * size * 0.57

/** Whether two labels, centred where they stand, leave at least `gap` between their boxes. */
function apart(a: Label, b: Label, gap: number): boolean {
  const dx = Math.abs(a.x - b.x) - (labelWidth(a.text, a.size) + labelWidth(b.text, b.size)) / 2
  const dy = Math.abs(a.y - b.y) - (a.size + b.size) / 2
  return dx >= gap || dy >= gap
}

/** Whether the inner labels at radius r stand apart from one another, with at least `gap` between them. */
export function innerLabelsClear(r: number, vertical: boolean, gap = 1): boolean {
  const at = (i: number): Label => {
    const d = direction(i * 10, vertical)
    return { x: d.x * r, y: d.y * r, text: String(10 * i), size: 8 }
  }
  for (let i = 1; i < 17; i++) if (!apart(at(i), at(i + 1), gap)) return false
  return true
}

/**
 * The inner labels stand inside the inner arc, 20 from it; where that circle is too small for them to
 * stand apart (an upright face on a phone, around 90), they stand outside the inner arc, as close to it
 * as they can while apart, and never further out than halfway to the outer labels.
 */
export function innerLabelRadius(r1: number, R: number, vertical: boolean): number {
  if (innerLabelsClear(r1 - 20, vertical)) return r1 - 20
  const furthest = (r1 + R - 20) / 2
  let r = r1 + 10
  while (r < furthest && !innerLabelsClear(r, vertical)) r += 1
  return Math.min(r, furthest)
}
