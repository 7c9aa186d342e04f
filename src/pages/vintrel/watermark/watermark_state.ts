import { ReactiveState } from '@/framework/reactive_state'

/** The watermark's settings and picture; every entry to the screen starts from these defaults. */
export class WatermarkState extends ReactiveState {
  text = ''
  fontSize = 30
  /** 0 … 1. */
  opacity = 0.4
  /** Whole numbers 0 … 10 once moved. */
  spacing = 4
  /** The picked picture; empty: none. */
  imagePath = ''
  /** ARGB. */
  textColor = 0xff000000
}
