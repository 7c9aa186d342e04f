/* The nine-grid cut's worker: the picture decoded once, the rectangle cut out, nine JPEG pieces. */
import { exposeWorker, transferable } from '@/platform/worker'
import { pictureWorkerApi } from '@/common/picture/picture_worker'
import { cutPieces, type CutPiece } from './bitmap_cut'
import type { CutRect } from './nine_cut'

export type { CutPiece }

const api = {
  ...pictureWorkerApi,

  /** The nine pieces of `rect` (the picture's own pixels) in reading order, each a JPEG. */
  async cut(bytes: ArrayBuffer, rect: CutRect): Promise<CutPiece[]> {
    const pieces = await cutPieces(bytes, rect)
    return transferable(
      pieces,
      pieces.map((p) => p.bytes.buffer as ArrayBuffer),
    )
  },
}

exposeWorker(api)
export type ImagecutnineWorkerApi = typeof api
