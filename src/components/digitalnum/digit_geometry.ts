/* Seven-segment figures: which segments each digit lights and where each segment lies. */

export const LIT_COLOR = '#F44336'
/** 0x33FF0000: the same red at 20 %, so the full figure eight always shows faintly. */
export const UNLIT_COLOR = 'rgba(255, 0, 0, 0.2)'

/** Segments 0 top, 1 upper right, 2 lower right, 3 bottom, 4 lower left, 5 upper left, 6 middle. */
export const matrix: readonly (readonly boolean[])[] = [
  '1111110',
  '0110000',
  '1101101',
  '1111001',
  '0110011',
  '1011011',
  '1011111',
  '1110000',
  '1111111',
  '1111011',
].map((row) => Object.freeze([...row].map((c) => c === '1')))

export type Point = readonly [number, number]

/** A flat hexagon with pointed ends lying along the x axis from (0, 0) to (L, 0). */
export function genPath(length: number, thickness: number): Point[] {
  const c = thickness / 1.7
  const h = thickness / 2
  return [
    [0, 0],
    [c, -h],
    [length - c, -h],
    [length, 0],
    [length - c, h],
    [c, h],
  ]
}

/** 2-D affine transform [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
type Matrix = [number, number, number, number, number, number]

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0]

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ]
}

const translate = (m: Matrix, x: number, y: number) => multiply(m, [1, 0, 0, 1, x, y])
const rotate = (m: Matrix, a: number) => multiply(m, [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0])
const apply = (m: Matrix, [x, y]: Point): Point => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]

// The figure's angles are taken with pi as 3.14159, as the figure has always been drawn.
const A = (100 * 3.14159) / 180
const B = (80 * 3.14159) / 180

export interface Segment {
  /** The segment's axis in box coordinates. */
  from: Point
  to: Point
  outline: Point[]
}

/** The seven segments of a digit box W wide with segment thickness t; the box height plays no part. */
export function digitSegments(width: number, thickness: number): Segment[] {
  const L = width / 1.5 - thickness
  const g = thickness / 8
  const shape = genPath(L, thickness)
  const out: Segment[] = []
  const draw = (m: Matrix) => out.push({ from: apply(m, [0, 0]), to: apply(m, [L, 0]), outline: shape.map((p) => apply(m, p)) })

  let m = translate(IDENTITY, width / 3, thickness / 2 + 2)
  draw(m)
  m = rotate(translate(translate(m, L, 0), g, g), A)
  draw(m)
  m = translate(m, L + g, 0)
  draw(m)
  m = rotate(translate(m, L + g, g), B)
  draw(m)
  m = rotate(translate(m, L + g, g), A)
  draw(m)
  const upperLeft = translate(m, L + g, 0)
  draw(upperLeft)
  m = rotate(translate(m, L + g / 2, g), B)
  draw(m)
  return out
}

const cache = new Map<string, string[]>()

/** SVG point lists of the seven segments, computed once per box width and thickness and shared by every digit. */
export function segmentPoints(width: number, thickness: number): string[] {
  const key = `${width}:${thickness}`
  let found = cache.get(key)
  if (!found) {
    found = digitSegments(width, thickness).map((s) => s.outline.map(([x, y]) => `${x.toFixed(3)},${y.toFixed(3)}`).join(' '))
    cache.set(key, found)
  }
  return found
}

/** Whether segment `segment` of `digit` is lit; a digit outside 0 to 9 lights nothing. */
export function isLit(digit: number, segment: number): boolean {
  return matrix[digit]?.[segment] ?? false
}

/** Centres of the colon's two dots in a box W x H with dot offset d. */
export function dotCentres(width: number, height: number, offset: number): [Point, Point] {
  const x = offset + width / 8
  return [
    [x, height / 3],
    [x, (2 * height) / 3],
  ]
}

export const DOT_RADIUS = 5

/** Tens and units digits of a value below 100 (a larger value shows the first two digits of its text). */
export function twoDigits(v: number): [number, number] {
  if (v < 10) return [0, v]
  const s = String(v)
  return [Number(s[0]), Number(s[1])]
}
