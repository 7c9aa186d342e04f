/* The picture join's worker: the shared picture operations and the join itself, bytes in, bytes out. */
import { exposeWorker } from '@/platform/worker'
import { encodeJpeg, encodePng, pictureSize } from '@/common/picture/codec'
import { UndecodablePicture, decodeOrThrow, handBack, pictureWorkerApi } from '@/common/picture/picture_worker'
import { joinOneByOne } from './join_layout'

export interface JoinResult {
  bytes: Uint8Array
  width: number
  height: number
  /** The result was made smaller than asked, to stay within the picture limit. */
  reduced: boolean
}

const api = {
  ...pictureWorkerApi,

  /** Joins the picture files in order and encodes the result: format 2 JPEG, any other PNG. */
  async join(files: ArrayBuffer[], direction: number, spacing: number, sizePercent: number, format: number): Promise<JoinResult> {
    const measure = async (f: ArrayBuffer) => {
      const size = await pictureSize(f)
      if (!size) throw new UndecodablePicture()
      return size
    }
    const { image, layout } = await joinOneByOne(files, measure, decodeOrThrow, direction, spacing, sizePercent)
    const bytes = format === 2 ? await encodeJpeg(image) : await encodePng(image)
    return handBack({ bytes, width: image.width, height: image.height, reduced: layout.reduced })
  },
}

exposeWorker(api)
export type ImagejoinWorkerApi = typeof api
