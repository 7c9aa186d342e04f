/* The picture join's work on picture files, shared by its worker and the benchmark: measured, laid out, drawn
   one at a time into the result and encoded. JPEGs are drawn from their bitmaps by the canvas; any other
   format (transparency), or an engine whose draw would pick other pixels, by their pixels. Same bytes. */
import { encodeJpeg, encodePng, sniffPicture } from '@/common/picture/codec'
import { composeOpaque } from '@/common/picture/canvas_compose'
import { decodeOrThrow, opaqueOrThrow, sizeOrThrow } from '@/common/picture/picture_worker'
import { joinLayout, joinOneByOne, type Size } from './join_layout'

export interface JoinResult {
  bytes: Uint8Array
  width: number
  height: number
  /** The result was made smaller than asked, to stay within the picture limit. */
  reduced: boolean
}

/** Joins the picture files in order and encodes the result: format 2 JPEG, any other PNG. */
export async function joinFiles(files: ArrayBuffer[], direction: number, spacing: number, sizePercent: number, format: number): Promise<JoinResult> {
  const type = format === 2 ? 'jpeg' : 'png'
  if (files.length > 0 && files.every((f) => sniffPicture(f) === 'jpeg')) {
    const sizes: Size[] = []
    for (const f of files) sizes.push(await sizeOrThrow(f))
    const layout = joinLayout(sizes, direction, spacing, sizePercent)
    const places = layout.places.map((place, i) => ({ place, source: files[i] }))
    const bytes = await composeOpaque(layout.width, layout.height, layout.outWidth, layout.outHeight, places, opaqueOrThrow, type)
    if (bytes) return { bytes, width: layout.outWidth, height: layout.outHeight, reduced: layout.reduced }
  }
  const { image, layout } = await joinOneByOne(files, sizeOrThrow, decodeOrThrow, direction, spacing, sizePercent)
  const bytes = type === 'jpeg' ? await encodeJpeg(image) : await encodePng(image)
  return { bytes, width: image.width, height: image.height, reduced: layout.reduced }
}
