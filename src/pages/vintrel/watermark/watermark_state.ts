import { reactive } from 'vue'

/** The watermark's settings and picture; every entry to the screen starts from these defaults. */
export class WatermarkState {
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

  static create(): WatermarkState {
    return reactive(new WatermarkState()) as WatermarkState
  }
}
