/*
 * Where each picture goes in a join. Horizontal: every picture scaled to the least height H, side by side
 * with a gap of round(spacing) between them. Vertical: scaled to the least width, one below the other.
 * Then the whole canvas is resized to sizePercent of itself. A canvas over the picture limit is never
 * built: the result is drawn straight at its final size, and reduced to fit when that is over too.
 */
import { composeOneByOne, composeScaled, type Place } from '@/common/picture/compose'
import { MAX_PICTURE_PIXELS, fitWithin, roundHalfAway, type RgbaImage } from '@/common/picture/pixels'

/** 1 horizontal ("横向"), 2 vertical ("竖向"); any other value joins horizontally. */
export type JoinDirection = number

export interface Size {
  width: number
  height: number
}

export interface JoinLayout {
  /** The joined canvas at 100 %. */
  width: number
  height: number
  /** Each picture's place on that canvas, in list order. */
  places: Place[]
  /** The size of the result. */
  outWidth: number
  outHeight: number
  /** The result had to be made smaller than sizePercent asks, to stay within the picture limit. */
  reduced: boolean
}

export function joinLayout(sizes: Size[], direction: JoinDirection, spacing: number, sizePercent: number, maxPixels = MAX_PICTURE_PIXELS): JoinLayout {
  if (sizes.length === 0) throw new RangeError('nothing to join')
  const s = roundHalfAway(spacing)
  const places: Place[] = []
  let width: number
  let height: number
  if (direction === 2) {
    width = Math.min(...sizes.map((p) => p.width))
    let y = 0
    for (const p of sizes) {
      // The quotient first, then the product, as the vertical join has always measured.
      const h = roundHalfAway(p.height * (width / p.width))
      places.push({ x: 0, y, width, height: h })
      y += h + s
    }
    height = y - s
  } else {
    height = Math.min(...sizes.map((p) => p.height))
    let x = 0
    for (const p of sizes) {
      const w = roundHalfAway((p.width * height) / p.height)
      places.push({ x, y: 0, width: w, height })
      x += w + s
    }
    width = x - s
  }
  let outWidth = roundHalfAway((width * sizePercent) / 100)
  let outHeight = roundHalfAway((height * sizePercent) / 100)
  const reduced = outWidth * outHeight > maxPixels
  if (reduced) ({ width: outWidth, height: outHeight } = fitWithin(outWidth, outHeight, maxPixels))
  return { width, height, places, outWidth, outHeight, reduced }
}

/** The joined picture: gaps and empty pixels white at alpha 15, at the layout's final size. */
export function joinPictures(images: RgbaImage[], direction: JoinDirection, spacing: number, sizePercent: number): RgbaImage {
  return drawJoin(images, joinLayout(images, direction, spacing, sizePercent))
}

export function drawJoin(images: RgbaImage[], layout: JoinLayout): RgbaImage {
  return composeScaled(
    layout.width,
    layout.height,
    layout.outWidth,
    layout.outHeight,
    layout.places.map((p, i) => ({ ...p, image: images[i] })),
  )
}

/**
 * The join of pictures that are measured first and decoded one at a time (what the tool's worker does
 * with picture files), so at most one source picture is in memory beside the result.
 */
export async function joinOneByOne<T>(
  sources: T[],
  measure: (source: T) => Promise<Size>,
  decode: (source: T) => Promise<RgbaImage>,
  direction: JoinDirection,
  spacing: number,
  sizePercent: number,
): Promise<{ image: RgbaImage; layout: JoinLayout }> {
  const sizes: Size[] = []
  for (const s of sources) sizes.push(await measure(s))
  const layout = joinLayout(sizes, direction, spacing, sizePercent)
  const places = layout.places.map((place, i) => ({ place, source: sources[i] }))
  const image = await composeOneByOne(layout.width, layout.height, layout.outWidth, layout.outHeight, places, decode)
  return { image, layout }
}
