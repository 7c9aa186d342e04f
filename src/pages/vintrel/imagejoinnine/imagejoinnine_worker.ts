/* The nine-grid join's worker: the shared picture operations (the square crop among them) and the join. */
import { exposeWorker } from '@/platform/worker'
import { encodeJpeg, pictureSize } from '@/common/picture/codec'
import { UndecodablePicture, decodeOrThrow, handBack, pictureWorkerApi } from '@/common/picture/picture_worker'
import { joinNineOneByOne } from './nine_grid'

export interface NineResult {
  bytes: Uint8Array
  /** S: the side of each cell in the result. */
  side: number
  /** S was made smaller than the pictures allow, to stay within the picture limit. */
  reduced: boolean
}

const api = {
  ...pictureWorkerApi,

  /** Joins the nine cells' picture files (null for an empty cell) into one JPEG; null when all are empty. */
  async joinNine(files: Array<ArrayBuffer | null>): Promise<NineResult | null> {
    const measure = async (f: ArrayBuffer) => {
      const size = await pictureSize(f)
      if (!size) throw new UndecodablePicture()
      return size
    }
    const joined = await joinNineOneByOne(files, measure, decodeOrThrow)
    if (!joined) return null
    return handBack({ bytes: await encodeJpeg(joined.image), side: joined.side, reduced: joined.reduced })
  },
}

exposeWorker(api)
export type ImagejoinnineWorkerApi = typeof api
