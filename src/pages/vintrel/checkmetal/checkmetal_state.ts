import { ReactiveState } from '@/framework/reactive_state'
import { METAL_THRESHOLD } from './metal'

export class CheckmetalState extends ReactiveState {
  /** field components at the last tick, µT */
  x = 0
  y = 0
  z = 0
  /** field strength at the last tick, µT */
  total = 0
  /** 1 to 10000; each tick moves it on and redraws the chart */
  tick = 1
  /** field strength at which metal is reported */
  threshold = METAL_THRESHOLD
  /** why there is no reading (no magnetometer); empty while the detector works */
  notice = ''
}
