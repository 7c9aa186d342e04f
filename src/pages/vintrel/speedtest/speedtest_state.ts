import { ReactiveState } from '@/framework/reactive_state'

export class SpeedtestState extends ReactiveState {
  /** The page's loading progress, 0 to 1. */
  loadProgress = 0
  /** The layer shown: 0 the progress ring, 1 the page. */
  pageIndex = 0
}
