import { showSnackbar } from '@/framework/snackbar'
import { EditFrameLogic, NO_PICTURE_MESSAGE, type EditFrameWorker } from '@/common/picture/edit_frame/edit_frame'
import type { EditResult } from '@/common/picture/edit_frame/edit_worker'
import type { PictureIo } from '@/common/picture/picture_flow'
import type { WorkFiles } from '@/common/picture/edit_frame/work_files'
import { ImagebeautifyState } from './imagebeautify_state'

/** What the controller asks of its worker (the page's worker, or a fake in tests). */
export interface ImagebeautifyWorker extends EditFrameWorker {
  filter(handle: number, filterIndex: number, previewWidth: number): Promise<EditResult>
}

export class ImagebeautifyLogic extends EditFrameLogic<ImagebeautifyState> {
  constructor(
    state: ImagebeautifyState,
    override readonly worker: ImagebeautifyWorker,
    io?: PictureIo,
    files?: WorkFiles,
  ) {
    super(state, worker, io, files)
  }

  /** The chosen filter on the picked picture (never on an earlier result); a failure ends it without a word. */
  async doImage(): Promise<void> {
    const { imagePath, filterIndex } = this.state
    if (!imagePath || filterIndex < 1) {
      showSnackbar('提示', NO_PICTURE_MESSAGE)
      return
    }
    await this.applyEffect((handle, previewWidth) => this.FilterDo(handle, filterIndex, previewWidth), {
      writing: () => console.log('B-----------------'),
      written: () => console.log('C-----------------'),
    })
  }

  /** The picked picture, filtered in the worker and kept there. */
  async FilterDo(handle: number, filterIndex: number, previewWidth: number): Promise<EditResult> {
    const result = await this.worker.filter(handle, filterIndex, previewWidth)
    console.log('A-----------------')
    return result
  }
}
