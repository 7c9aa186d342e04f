import { reactive } from 'vue'

export class SpeedtestState {
  /** The page's loading progress, 0 to 1. */
  loadProgress = 0
  /** The layer shown: 0 the progress ring, 1 the page. */
  pageIndex = 0

  static create(): SpeedtestState {
    return reactive(new SpeedtestState()) as SpeedtestState
  }
}
