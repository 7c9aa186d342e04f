/* The filter tool's worker: the picked picture kept decoded, and the seven filters of it. */
import { exposeWorker } from '@/platform/worker'
import { editFrameWorkerApi, heldImage, keepResult } from '@/common/picture/edit_frame/edit_worker'
import { applyFilter } from './filters'

const api = {
  ...editFrameWorkerApi,

  async filter(handle: number, filterIndex: number, previewWidth: number) {
    return keepResult(applyFilter(heldImage(handle), filterIndex), previewWidth)
  },
}

exposeWorker(api)
export type ImagebeautifyWorkerApi = typeof api
