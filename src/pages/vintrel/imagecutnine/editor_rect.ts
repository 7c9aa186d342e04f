/*
 * Geometry of the cut's crop editor. The editor shows the picture as an element of its own upright size at
 * the top-left of the editing area, moved and zoomed by a 2D matrix [a, b, c, d, e, f] about its centre (as CSS
 * transforms work); the selection is a rectangle in the area. Pure.
 */
import type { EditorRect } from './nine_cut'

export type Matrix = readonly [number, number, number, number, number, number]

export interface Size {
  width: number
  height: number
}

export interface AreaRect {
  x: number
  y: number
  width: number
  height: number
}

/** Where the picture's pixel (px, py) lands in the area. */
export function pictureToArea(m: Matrix, natural: Size, px: number, py: number): [number, number] {
  const [a, b, c, d, e, f] = m
  const cx = natural.width / 2
  const cy = natural.height / 2
  const x = px - cx
  const y = py - cy
  return [cx + a * x + c * y + e, cy + b * x + d * y + f]
}

/** The picture's pixel under the area's point (x, y). */
export function areaToPicture(m: Matrix, natural: Size, x: number, y: number): [number, number] {
  const [a, b, c, d, e, f] = m
  const cx = natural.width / 2
  const cy = natural.height / 2
  const u = x - cx - e
  const v = y - cy - f
  const det = a * d - b * c
  return [cx + (d * u - c * v) / det, cy + (-b * u + a * v) / det]
}

function bounds(points: Array<[number, number]>): AreaRect {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  const x = Math.min(...xs)
  const y = Math.min(...ys)
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y }
}

/** The picture's outline in the area. */
export function pictureInArea(m: Matrix, natural: Size): AreaRect {
  const { width: w, height: h } = natural
  return bounds([pictureToArea(m, natural, 0, 0), pictureToArea(m, natural, w, 0), pictureToArea(m, natural, 0, h), pictureToArea(m, natural, w, h)])
}

/** The selection as a rectangle of the picture's own pixels (left, top, right, bottom), within the picture. */
export function selectionInPicture(selection: AreaRect, m: Matrix, natural: Size): EditorRect {
  const { x, y, width, height } = selection
  const r = bounds([areaToPicture(m, natural, x, y), areaToPicture(m, natural, x + width, y), areaToPicture(m, natural, x, y + height), areaToPicture(m, natural, x + width, y + height)])
  // Arithmetic noise (239.99999999 for 240) must not cost the cut a pixel when its fractions are dropped.
  const snap = (v: number) => (Math.abs(v - Math.round(v)) < 1e-6 ? Math.round(v) : v)
  // An edge less than a screen pixel from the picture's edge is on it: the selection is kept in screen pixels
  // (whole ones, or moved a fraction by the picture's own centring), so the untouched selection over a reduced
  // picture would otherwise come out a pixel or two short of the whole picture.
  const screenPixel = 1 / Math.hypot(m[0], m[1])
  const edge = (v: number, end: number) => (v - screenPixel < 0 ? 0 : v + screenPixel > end ? end : snap(v))
  const clampX = (v: number) => Math.min(natural.width, Math.max(0, edge(v, natural.width)))
  const clampY = (v: number) => Math.min(natural.height, Math.max(0, edge(v, natural.height)))
  return { left: clampX(r.x), top: clampY(r.y), right: clampX(r.x + r.width), bottom: clampY(r.y + r.height) }
}

/** The matrix that shows the whole picture as large as fits in the area, `inset` inside its edges, centred. */
export function fitMatrix(natural: Size, area: Size, inset: number): Matrix {
  const s = Math.min((area.width - 2 * inset) / natural.width, (area.height - 2 * inset) / natural.height)
  return [s, 0, 0, s, area.width / 2 - natural.width / 2, area.height / 2 - natural.height / 2]
}

/** The part of `r` inside `within`, at least `min` wide and high (grown inside `within` where it is smaller). */
export function clampRect(r: AreaRect, within: AreaRect, min: number): AreaRect {
  const span = (start: number, length: number, lo: number, hi: number): [number, number] => {
    let a = Math.max(start, lo)
    let b = Math.min(start + length, hi)
    if (b - a < min) {
      if (a + min <= hi) b = a + min
      else [a, b] = [Math.max(lo, hi - min), hi]
    }
    return [a, b]
  }
  const [x0, x1] = span(r.x, r.width, within.x, within.x + within.width)
  const [y0, y1] = span(r.y, r.height, within.y, within.y + within.height)
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }
}

/** Whether `inner` lies inside `outer`, give or take `eps`. */
export function contains(outer: AreaRect, inner: AreaRect, eps = 0.5): boolean {
  return inner.x >= outer.x - eps && inner.y >= outer.y - eps && inner.x + inner.width <= outer.x + outer.width + eps && inner.y + inner.height <= outer.y + outer.height + eps
}

/** The intersection of two rectangles (empty: width or height 0). */
export function intersect(p: AreaRect, q: AreaRect): AreaRect {
  const x = Math.max(p.x, q.x)
  const y = Math.max(p.y, q.y)
  return { x, y, width: Math.max(0, Math.min(p.x + p.width, q.x + q.width) - x), height: Math.max(0, Math.min(p.y + p.height, q.y + q.height) - y) }
}
