import { ReactiveState } from '@/framework/reactive_state'

export class BalanceState extends ReactiveState {
  /** degrees; kept, not shown */
  azimuth = 0
  /** degrees, top up positive */
  pitch = 0
  /** degrees, right edge down positive */
  roll = 0
  backgroundColor = '#000000'
  /** why there is no reading (no accelerometer, or it was refused); empty while the level works */
  notice = ''
}
