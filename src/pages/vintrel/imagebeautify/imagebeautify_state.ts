import { reactive } from 'vue'
import type { EditFrameState } from '@/common/picture/edit_frame/edit_frame'

/** The filter tool's picture and its chosen filter. */
export class ImagebeautifyState implements EditFrameState {
  imagePath = ''
  /** The highlighted filter cell, 1 … 7; 0 none. */
  tabIndex = 0
  refreshCount = 1
  /** The filter the next run applies, 1 … 7 (set with tabIndex by a tap, and by nothing else). */
  filterIndex = 0
  workPath = ''

  static create(): ImagebeautifyState {
    return reactive(new ImagebeautifyState()) as ImagebeautifyState
  }
}
