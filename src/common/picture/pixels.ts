/*
 * Pictures as plain pixel buffers, and the few operations every picture tool builds on. Pure: no DOM, no
 * canvas, so the same code runs in a tool's worker, in unit tests and in benchmarks.
 *
 *   RgbaImage          width × height pixels, 4 bytes each in the order R, G, B, A (read as a little-endian
 *                      32-bit word: 0xAABBGGRR). Pixel 0 is transparent black.
 *   blankImage(w, h)   every pixel 0
 *   resizeNearest      nearest neighbour: output (x, y) takes source (floor(x·sw/w), floor(y·sh/h))
 *   copyInto           lays a picture on a canvas at (left, top), blended over it by its alpha; in place
 *   cropImage          left/top clamped into the picture, width/height shortened at its right/bottom edges
 *   backgroundFill     every pixel that is exactly 0 becomes white at alpha 15 (0x0FFFFFFF); in place
 *   roundHalfAway      the house rounding: halves go away from zero
 *   MAX_PICTURE_PIXELS no buffer of ours is larger (the phones' canvas limit); fitWithin gives the largest
 *                      size of the same aspect that stays within it
 *
 * Bulk loops read and write 32-bit words through `words(img)`; the byte order of every platform the app
 * runs on is little-endian, which the word constants below assume.
 */

export interface RgbaImage {
  width: number
  height: number
  data: Uint8ClampedArray
}

/** 4096 × 4096: the largest canvas iOS allows, and so the largest picture any tool holds in memory. */
export const MAX_PICTURE_PIXELS = 16_777_216

/** White at alpha 15: what background fill writes into an empty pixel. */
export const BACKGROUND_WORD = 0x0fffffff

export function blankImage(width: number, height: number): RgbaImage {
  checkSize(width, height)
  return { width, height, data: new Uint8ClampedArray(width * height * 4) }
}

/** The picture's pixels as 32-bit words (0xAABBGGRR), sharing its buffer. */
export function words(img: RgbaImage): Uint32Array {
  return new Uint32Array(img.data.buffer, img.data.byteOffset, img.width * img.height)
}

export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x)
}

/** The largest width × height of the same aspect whose pixel count stays within `max`. */
export function fitWithin(width: number, height: number, max = MAX_PICTURE_PIXELS): { width: number; height: number } {
  if (width * height <= max) return { width, height }
  const k = Math.sqrt(max / (width * height))
  // Take the longer side from the scale, the other from the aspect, then step down until it fits.
  if (width >= height) {
    let w = Math.max(1, Math.floor(width * k))
    let h = Math.max(1, Math.min(Math.floor(max / w), roundHalfAway((height * w) / width)))
    while (h > 1 && w * h > max) h--
    if (w * h > max) w = Math.floor(max / h)
    return { width: w, height: h }
  }
  const flipped = fitWithin(height, width, max)
  return { width: flipped.height, height: flipped.width }
}

export function resizeNearest(img: RgbaImage, width: number, height: number): RgbaImage {
  const out = blankImage(width, height)
  if (width === 0 || height === 0 || img.width === 0 || img.height === 0) return out
  if (width === img.width && height === img.height) {
    out.data.set(img.data)
    return out
  }
  const src = words(img)
  const dst = words(out)
  const xs = nearestIndex(img.width, width)
  const sw = img.width
  let prevSy = -1
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((y * img.height) / height)
    const row = y * width
    if (sy === prevSy) {
      // An enlarged row repeats the one above it.
      dst.copyWithin(row, row - width, row)
      continue
    }
    prevSy = sy
    const srow = sy * sw
    for (let x = 0; x < width; x++) dst[row + x] = src[srow + xs[x]]
  }
  return out
}

/** For each of `to` output positions, the source position floor(i · from / to). */
export function nearestIndex(from: number, to: number): Int32Array {
  const xs = new Int32Array(to)
  for (let i = 0; i < to; i++) xs[i] = Math.floor((i * from) / to)
  return xs
}

/**
 * Lays `img` on `canvas` with its top-left corner at (left, top), each pixel blended over the canvas pixel
 * by its alpha ("source over", straight alpha). Parts outside the canvas are cut off. Changes `canvas`.
 */
export function copyInto(canvas: RgbaImage, img: RgbaImage, left: number, top: number): RgbaImage {
  const x0 = Math.max(0, left)
  const y0 = Math.max(0, top)
  const x1 = Math.min(canvas.width, left + img.width)
  const y1 = Math.min(canvas.height, top + img.height)
  if (x0 >= x1 || y0 >= y1) return canvas
  const src = words(img)
  const dst = words(canvas)
  const cd = canvas.data
  const sd = img.data
  for (let y = y0; y < y1; y++) {
    const srow = (y - top) * img.width - left
    const drow = y * canvas.width
    for (let x = x0; x < x1; x++) {
      const s = src[srow + x]
      const a = s >>> 24
      if (a === 255) dst[drow + x] = s
      else if (a !== 0) blendOver(cd, (drow + x) * 4, sd, (srow + x) * 4, a)
    }
  }
  return canvas
}

function blendOver(d: Uint8ClampedArray, di: number, s: Uint8ClampedArray, si: number, sa: number) {
  const da = d[di + 3]
  const keep = (da * (255 - sa)) / 255
  const oa = sa + keep
  d[di] = (s[si] * sa + d[di] * keep) / oa
  d[di + 1] = (s[si + 1] * sa + d[di + 1] * keep) / oa
  d[di + 2] = (s[si + 2] * sa + d[di + 2] * keep) / oa
  d[di + 3] = oa
}

/**
 * The pixels inside the rectangle. Left is clamped to 0 … width − 1 and top to 0 … height − 1; width and
 * height are then shortened where the rectangle runs past the right or bottom edge.
 */
export function cropImage(img: RgbaImage, left: number, top: number, width: number, height: number): RgbaImage {
  const r = clampCrop(img.width, img.height, left, top, width, height)
  const out = blankImage(r.width, r.height)
  if (r.width === 0 || r.height === 0) return out
  const rowBytes = r.width * 4
  for (let y = 0; y < r.height; y++) {
    const from = ((r.top + y) * img.width + r.left) * 4
    out.data.set(img.data.subarray(from, from + rowBytes), y * rowBytes)
  }
  return out
}

/** The rectangle cropImage takes, after its clamps. */
export function clampCrop(imgWidth: number, imgHeight: number, left: number, top: number, width: number, height: number) {
  const l = Math.min(Math.max(0, Math.trunc(left)), Math.max(0, imgWidth - 1))
  const t = Math.min(Math.max(0, Math.trunc(top)), Math.max(0, imgHeight - 1))
  return {
    left: l,
    top: t,
    width: Math.max(0, Math.min(Math.trunc(width), imgWidth - l)),
    height: Math.max(0, Math.min(Math.trunc(height), imgHeight - t)),
  }
}

/** Every pixel whose word is 0 becomes BACKGROUND_WORD; the others stay. Changes `img`. */
export function backgroundFill(img: RgbaImage): RgbaImage {
  const w = words(img)
  for (let i = 0; i < w.length; i++) if (w[i] === 0) w[i] = BACKGROUND_WORD
  return img
}

/** Sets every alpha to 255 (what a JPEG keeps of a picture: the colours as stored). Changes `img`. */
export function makeOpaque(img: RgbaImage): RgbaImage {
  const w = words(img)
  for (let i = 0; i < w.length; i++) w[i] = (w[i] | 0xff000000) >>> 0
  return img
}

/** Whether any pixel is less than fully opaque. */
export function hasAlpha(img: RgbaImage): boolean {
  const w = words(img)
  for (let i = 0; i < w.length; i++) if (w[i] >>> 24 !== 255) return true
  return false
}

function checkSize(width: number, height: number) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) throw new RangeError(`bad picture size ${width} x ${height}`)
  if (width * height > MAX_PICTURE_PIXELS) throw new RangeError(`picture of ${width} x ${height} is over the ${MAX_PICTURE_PIXELS}-pixel limit`)
}
