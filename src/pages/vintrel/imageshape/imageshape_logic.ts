/*
 * Turns the chosen effect and the slider values in the state into one worker call. `doImage`
 * checks the state, then gives `applyEffect` a callback that receives a picture handle and a
 * preview width and returns the worker's promise. No pixels are handled here: the worker finds the
 * picture by its handle.
 */
import { showSnackbar } from '@/framework/snackbar'
import { EditFrameLogic, NO_PICTURE_MESSAGE, type EditFrameWorker } from '@/common/picture/edit_frame/edit_frame'
import type { EditResult } from '@/common/picture/edit_frame/edit_worker'
import type { PictureIo } from '@/common/picture/picture_flow'
import type { WorkFiles } from '@/common/picture/edit_frame/work_files'
import { ImageshapeState } from './imageshape_state'

/** What the controller asks of its worker (the page's worker, or a fake in tests). */
export interface ImageshapeWorker extends EditFrameWorker {
  concave(handle: number, amount: number, previewWidth: number): Promise<EditResult>
  convex(handle: number, previewWidth: number): Promise<EditResult>
  /**
   * Amount and period are both plain numbers, so swapping them would still compile.
   */
  twist(handle: number, amount: number, period: number, previewWidth: number): Promise<EditResult>
}

export class ImageshapeLogic extends EditFrameLogic<ImageshapeState> {
  constructor(
    state: ImageshapeState,
    override readonly worker: ImageshapeWorker,
    io?: PictureIo,
    files?: WorkFiles,
  ) {
    // The base class gets the same worker; the overriding field just narrows its type so that the
    // effect methods are visible here.
    super(state, worker, io, files)
  }

  /** The chosen effect on the picked picture (never on an earlier result); ends without a word when it fails. */
  async doImage(): Promise<void> {
    // The effect is fixed at this point, while the filter methods read amount and period when the
    // callback runs.
    const { imagePath, effectType } = this.state
    if (!imagePath || effectType < 1) {
      showSnackbar('提示', NO_PICTURE_MESSAGE)
      return
    }
    await this.applyEffect((handle, previewWidth) => {
      if (effectType === 1) return this.filterConcave(handle, previewWidth)
      if (effectType === 2) return this.filterConvex(handle, previewWidth)
      // Whatever is neither 1 nor 2 ends up here; the guard above has already turned away values
      // below 1.
      return this.filterTwist(handle, previewWidth)
    })
  }

  filterConcave(handle: number, previewWidth: number): Promise<EditResult> {
    return this.worker.concave(handle, this.state.amount, previewWidth)
  }

  filterConvex(handle: number, previewWidth: number): Promise<EditResult> {
    return this.worker.convex(handle, previewWidth)
  }

  filterTwist(handle: number, previewWidth: number): Promise<EditResult> {
    return this.worker.twist(handle, this.state.amount, this.state.period, previewWidth)
  }
}
