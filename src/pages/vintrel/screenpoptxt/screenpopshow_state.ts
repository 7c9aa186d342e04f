import { ReactiveState } from '@/framework/reactive_state'
import { MarqueeModel } from '@/model/marquee_model'

export class ScreenpopshowState extends ReactiveState {
  /** The record shown. */
  marqueeModel: MarqueeModel = new MarqueeModel()
  /** Whether the close button is visible. */
  showClose = false
}
