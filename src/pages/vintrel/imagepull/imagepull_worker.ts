/* The stretch tool's worker: the picture kept decoded, each stretch of it kept in its place. */
import { exposeWorker } from '@/platform/worker'
import { editFrameWorkerApi, heldImage, keepResult } from '@/common/picture/edit_frame/edit_worker'
import { stretchImage } from './stretch'

const api = {
  ...editFrameWorkerApi,

  async stretch(handle: number, e: number, d: number, k: number, previewWidth: number) {
    return keepResult(stretchImage(heldImage(handle), e, d, k), previewWidth)
  },
}

exposeWorker(api)
export type ImagepullWorkerApi = typeof api
