/** A rectangle in whole pixels of the picture as it stands upright. */
export interface CropRect {
  left: number
  top: number
  width: number
  height: number
}

/** A rectangle on the screen (CSS pixels), e.g. the selection or the picture as drawn. */
export interface ScreenRect {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The picture's pixels under a selection: `shown` is where the picture is drawn, `natural` its own upright
 * size. The result lies inside the picture, is at least one pixel each way, and keeps `aspect` (width ÷
 * height) exactly where one is given, shrinking rather than growing to round.
 */
export function cropRectInPicture(selection: ScreenRect, shown: ScreenRect, natural: { width: number; height: number }, aspect?: number): CropRect {
  const W = Math.max(1, Math.round(natural.width))
  const H = Math.max(1, Math.round(natural.height))
  if (!(shown.width > 0) || !(shown.height > 0)) return { left: 0, top: 0, width: W, height: H }
  const sx = W / shown.width
  const sy = H / shown.height
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
  const x0 = clamp((selection.x - shown.x) * sx, 0, W)
  const y0 = clamp((selection.y - shown.y) * sy, 0, H)
  const x1 = clamp((selection.x + selection.width - shown.x) * sx, 0, W)
  const y1 = clamp((selection.y + selection.height - shown.y) * sy, 0, H)
  let left = Math.min(Math.round(x0), W - 1)
  let top = Math.min(Math.round(y0), H - 1)
  let width = Math.max(1, Math.min(Math.round(x1) - left, W - left))
  let height = Math.max(1, Math.min(Math.round(y1) - top, H - top))
  if (aspect && aspect > 0 && Number.isFinite(aspect)) {
    // The largest rectangle of that aspect inside the rounded one, centred on it.
    const w = Math.max(1, Math.min(width, Math.floor(height * aspect + 1e-9)))
    const h = Math.max(1, Math.min(height, Math.floor(w / aspect + 1e-9)))
    const fitW = Math.max(1, Math.min(w, Math.floor(h * aspect + 1e-9)))
    left += Math.floor((width - fitW) / 2)
    top += Math.floor((height - h) / 2)
    width = fitW
    height = h
  }
  return { left, top, width, height }
}

/** Where a picture of `natural` size is drawn to fit (contain) a box of `box` size, centred. */
export function containRect(natural: { width: number; height: number }, box: { width: number; height: number }): ScreenRect {
  const s = Math.min(box.width / natural.width, box.height / natural.height)
  const width = natural.width * s
  const height = natural.height * s
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height }
}
