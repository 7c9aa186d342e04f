import { ReactiveState } from '@/framework/reactive_state'

export class MineState extends ReactiveState {
  /** The rendered size of the temporary directory; empty until the first measurement. */
  cacheSize = ''
}
