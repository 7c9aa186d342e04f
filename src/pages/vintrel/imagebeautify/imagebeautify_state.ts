import { ReactiveState } from '@/framework/reactive_state'
import type { EditFrameState } from '@/common/picture/edit_frame/edit_frame'

/** The filter tool's picture and its chosen filter. */
export class ImagebeautifyState extends ReactiveState implements EditFrameState {
  imagePath = ''
  /** The highlighted filter cell, 1 … 7; 0 none. */
  tabIndex = 0
  refreshCount = 1
  /** The filter the next run applies, 1 … 7 (set with tabIndex by a tap, and by nothing else). */
  filterIndex = 0
  workPath = ''
}
