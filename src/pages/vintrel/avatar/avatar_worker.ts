/* The avatar tool's worker: the chosen photo decoded upright and reduced for the preview and its capture. */
import { exposeWorker, transferable } from '@/platform/worker'
import { reducedBitmap } from '@/common/picture/codec'

/** The photo as a bitmap for drawing, with the photo's own upright size. */
export interface PhotoBitmap {
  bitmap: ImageBitmap
  width: number
  height: number
}

const api = {
  /** The photo `width` pixels wide (never wider than it is); null when the bytes are no picture we decode. */
  async photo(bytes: ArrayBuffer, width: number): Promise<PhotoBitmap | null> {
    const r = await reducedBitmap(bytes, width)
    return r && transferable(r, [r.bitmap])
  },
}

exposeWorker(api)
export type AvatarWorkerApi = typeof api
