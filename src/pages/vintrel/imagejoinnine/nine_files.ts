/* The nine-grid join's work on picture files, shared by its worker and the benchmark: the cells measured,
   each picture drawn into its cell one at a time, the result encoded as JPEG. When every filled cell is a
   JPEG the canvas draws them from their bitmaps; otherwise (transparency), or on an engine whose draw would
   pick other pixels, they are drawn by their pixels. Same bytes. */
import { encodeJpeg, sniffPicture } from '@/common/picture/codec'
import { composeOpaque } from '@/common/picture/canvas_compose'
import { decodeOrThrow, opaqueOrThrow, sizeOrThrow } from '@/common/picture/picture_worker'
import { joinNineOneByOne, nineGridSide } from './nine_grid'

export interface NineResult {
  bytes: Uint8Array
  /** S: the side of each cell in the result. */
  side: number
  /** S was made smaller than the pictures allow, to stay within the picture limit. */
  reduced: boolean
}

/** The nine cells' picture files (null for an empty cell) joined into one JPEG; null when all are empty. */
export async function joinNineFiles(files: ReadonlyArray<ArrayBuffer | null>): Promise<NineResult | null> {
  const filled = files.filter((f) => f !== null)
  if (filled.length > 0 && filled.every((f) => sniffPicture(f) === 'jpeg')) {
    const sizes: Array<{ width: number; height: number } | null> = []
    for (const f of files) sizes.push(f === null ? null : await sizeOrThrow(f))
    const fit = nineGridSide(sizes)!
    const s = fit.side
    const places = files.flatMap((source, i) => (source === null ? [] : [{ place: { x: (i % 3) * s, y: Math.floor(i / 3) * s, width: s, height: s }, source }]))
    const bytes = await composeOpaque(3 * s, 3 * s, 3 * s, 3 * s, places, opaqueOrThrow, 'jpeg')
    if (bytes) return { bytes, side: s, reduced: fit.reduced }
  }
  const joined = await joinNineOneByOne(files, sizeOrThrow, decodeOrThrow)
  if (!joined) return null
  return { bytes: await encodeJpeg(joined.image), side: joined.side, reduced: joined.reduced }
}
