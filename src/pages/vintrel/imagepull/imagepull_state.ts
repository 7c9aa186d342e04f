import { ReactiveState } from '@/framework/reactive_state'

/** The stretch tool's picture, its preview box and the last long press. */
export class ImagepullState extends ReactiveState {
  imagePath = ''
  /** The preview box, logical pixels. */
  showWidth = 100
  showHeight = 100
  /** Bumped by every size calculation and every stretch; the picture area rebuilds on it. */
  refreshCount = 0
  /** Where, in the preview, the last long press started and ended. */
  startY = 0
  endY = 0
}
