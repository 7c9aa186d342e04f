import { ReactiveState } from '@/framework/reactive_state'
import type { EditFrameState } from '@/common/picture/edit_frame/edit_frame'

/** The shape tool's picture, its highlighted effect and the sheets' two values. */
export class ImageshapeState extends ReactiveState implements EditFrameState {
  imagePath = ''
  /** The highlighted bottom-bar item: 0 none, 1 concave, 2 convex, 3 twist. */
  selectedItem = 0
  refreshCount = 1
  /** The effect doImage applies: 1 concave, 2 convex, 3 twist. */
  effectType = 0
  workPath = ''
  /** "倍率": the concave strength and the twist's amplitude, 10 … 100. */
  amount = 30
  /** "扭曲": the twist's half-waves across the width, 1 … 10. */
  period = 5
}
