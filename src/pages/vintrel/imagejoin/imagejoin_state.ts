import { ReactiveState } from '@/framework/reactive_state'
import type { PickedItem } from '@/common/picture/picture_flow'

/** The pictures to join, in order, and the join's settings; they live as long as the screen. */
export class ImagejoinState extends ReactiveState {
  /** Always the length of imageList: the grid shows this many pictures and one blank cell. */
  imageCount = 0
  imageList: PickedItem[] = []
  /** 1 horizontal ("横向"), 2 vertical ("竖向"). */
  direction = 1
  /** 1 PNG, 2 JPG. */
  format = 1
  /** Gap between neighbouring pictures, in pixels of the result: 0 to 50 in steps of 2. */
  spacing = 0
  /** Final size in percent of the joined canvas: 20 to 100 in steps of 10. */
  sizePercent = 100
}
