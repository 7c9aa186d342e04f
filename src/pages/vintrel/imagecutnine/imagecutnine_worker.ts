/* The nine-grid cut's worker: the picture decoded once, the rectangle cut out, nine JPEG pieces. */
import { exposeWorker, transferable } from '@/platform/worker'
import { decodePicture, encodeJpeg, uprightSize } from '@/common/picture/codec'
import { UndecodablePicture, pictureWorkerApi, scaleRect } from '@/common/picture/picture_worker'
import { cropImage } from '@/common/picture/pixels'
import { pieceRects, type CutRect } from './nine_cut'

export interface CutPiece {
  row: number
  col: number
  bytes: Uint8Array
}

const api = {
  ...pictureWorkerApi,

  /** The nine pieces of `rect` (the picture's own pixels) in reading order, each a JPEG. */
  async cut(bytes: ArrayBuffer, rect: CutRect): Promise<CutPiece[]> {
    const own = await uprightSize(bytes)
    const decoded = await decodePicture(bytes)
    if (!own || !decoded) throw new UndecodablePicture()
    // A picture over the limit was decoded smaller: the rectangle shrinks with it.
    const r = scaleRect(rect, own.width, decoded.image.width)
    const cut = cropImage(decoded.image, r.left, r.top, r.width, r.height)
    const pieces: CutPiece[] = []
    for (const p of pieceRects(cut.width, cut.height)) {
      pieces.push({ row: p.row, col: p.col, bytes: await encodeJpeg(cropImage(cut, p.left, p.top, p.width, p.height)) })
    }
    return transferable(
      pieces,
      pieces.map((p) => p.bytes.buffer as ArrayBuffer),
    )
  },
}

exposeWorker(api)
export type ImagecutnineWorkerApi = typeof api
