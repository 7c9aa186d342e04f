import { reactive } from 'vue'

export class MineState {
  /** The rendered size of the temporary directory; empty until the first measurement. */
  cacheSize = ''

  static create(): MineState {
    return reactive(new MineState()) as MineState
  }
}
