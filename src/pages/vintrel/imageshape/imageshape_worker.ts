/* The shape tool's worker: the picked picture kept decoded, and the three distortions of it. */
import { exposeWorker } from '@/platform/worker'
import { editFrameWorkerApi, heldImage, keepResult } from '@/common/picture/edit_frame/edit_worker'
import { concave, convex, twist } from './distortion'

/**
 * The shared frame methods are spread first, so a method of the same name below would replace
 * them.
 */
const api = {
  ...editFrameWorkerApi,

  async concave(handle: number, amount: number, previewWidth: number) {
    return keepResult(concave(heldImage(handle), amount), previewWidth)
  },

  async convex(handle: number, previewWidth: number) {
    return keepResult(convex(heldImage(handle)), previewWidth)
  },

  async twist(handle: number, amount: number, period: number, previewWidth: number) {
    return keepResult(twist(heldImage(handle), amount, period), previewWidth)
  },
}

exposeWorker(api)
/**
 * Derived from the object itself, so the page's calls follow a changed signature. The binding
 * imports it as a type, which leaves no runtime import of this module.
 */
export type ImageshapeWorkerApi = typeof api
