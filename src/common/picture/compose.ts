/*
 * Laying several pictures side by side on one canvas in a single pass. The joins describe their canvas as
 * places (each picture resized by nearest neighbour to its place), background-fill it, and resize the
 * whole canvas to a final size. Done step by step that needs the full canvas in memory, which on a phone
 * may be over the picture limit; `composeScaled` writes each final pixel straight from the picture it
 * comes from, with exactly the pixels the steps would give:
 *
 *   blank canvas → copyInto(resizeNearest(picture, place)) for each place → backgroundFill → resizeNearest(out)
 *
 * Places must not overlap (no join overlaps them), so every copied pixel lands on a blank one, where
 * "source over" leaves the picture's own word, except that a fully transparent pixel leaves the blank 0.
 */
import { blankImage, backgroundFill, words, type RgbaImage } from './pixels'

export interface Place {
  x: number
  y: number
  width: number
  height: number
}

export interface PlacedPicture extends Place {
  image: RgbaImage
}

/** Output positions i in 0 … to − 1 whose canvas position floor(i · from / to) lies in [start, start + length). */
function outputRange(start: number, length: number, from: number, to: number): [number, number] {
  const first = Math.ceil((start * to) / from)
  const end = Math.ceil(((start + length) * to) / from)
  return [Math.max(0, first), Math.min(to, end)]
}

export function composeScaled(canvasWidth: number, canvasHeight: number, outWidth: number, outHeight: number, placed: PlacedPicture[]): RgbaImage {
  const out = blankImage(outWidth, outHeight)
  for (const p of placed) drawPlace(out, canvasWidth, canvasHeight, p, p.image)
  return backgroundFill(out)
}

/**
 * Writes one picture's share of the final pixels into `out` (the final picture, blank where nothing was
 * drawn yet), so a tool can decode, draw and drop the pictures one at a time. Background fill comes last.
 */
export function drawPlace(out: RgbaImage, canvasWidth: number, canvasHeight: number, p: Place, img: RgbaImage): void {
  const { width: outWidth, height: outHeight } = out
  if (outWidth === 0 || outHeight === 0 || p.width <= 0 || p.height <= 0 || img.width === 0 || img.height === 0) return
  const [xa, xb] = outputRange(p.x, p.width, canvasWidth, outWidth)
  const [ya, yb] = outputRange(p.y, p.height, canvasHeight, outHeight)
  if (xa >= xb || ya >= yb) return
  const dst = words(out)
  const src = words(img)
  // Source column of every output column of this place: canvas column, then the picture's column in it.
  const xs = new Int32Array(xb - xa)
  for (let x = xa; x < xb; x++) {
    const cx = Math.floor((x * canvasWidth) / outWidth) - p.x
    xs[x - xa] = Math.floor((cx * img.width) / p.width)
  }
  let prevSy = -1
  for (let y = ya; y < yb; y++) {
    const cy = Math.floor((y * canvasHeight) / outHeight) - p.y
    const sy = Math.floor((cy * img.height) / p.height)
    const row = y * outWidth
    if (sy === prevSy) {
      dst.copyWithin(row + xa, row - outWidth + xa, row - outWidth + xb)
      continue
    }
    prevSy = sy
    const srow = sy * img.width
    for (let i = 0, n = xb - xa; i < n; i++) {
      const w = src[srow + xs[i]]
      dst[row + xa + i] = w >>> 24 ? w : 0
    }
  }
}

/**
 * composeScaled for pictures that are decoded only when their turn comes: each source is decoded, drawn
 * into its place and dropped before the next, so no more than one source picture is held at a time.
 */
export async function composeOneByOne<T>(
  canvasWidth: number,
  canvasHeight: number,
  outWidth: number,
  outHeight: number,
  places: Array<{ place: Place; source: T }>,
  decode: (source: T) => Promise<RgbaImage>,
): Promise<RgbaImage> {
  const out = blankImage(outWidth, outHeight)
  for (const { place, source } of places) drawPlace(out, canvasWidth, canvasHeight, place, await decode(source))
  return backgroundFill(out)
}
