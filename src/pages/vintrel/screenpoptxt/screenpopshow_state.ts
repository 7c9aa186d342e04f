import { reactive } from 'vue'
import { MarqueeModel } from '@/model/marquee_model'

export class ScreenpopshowState {
  /** The record shown. */
  marqueeModel: MarqueeModel = new MarqueeModel()
  /** Whether the close button is visible. */
  showClose = false

  static create(): ScreenpopshowState {
    return reactive(new ScreenpopshowState()) as ScreenpopshowState
  }
}
