import { Controller } from '@/framework/controller'
import { holdOrientation } from '@/platform/orientation'
import { countdownSeconds } from './countdown_length'
import { DigitalcouttimeState } from './digitalcouttime_state'

export class DigitalcouttimeLogic extends Controller {
  constructor(readonly state: DigitalcouttimeState) {
    super()
  }

  /** The page stands upright, and the app stays so after it. */
  override onInit() {
    this.own(holdOrientation('portrait'))
  }

  /** Button `index` of the switch: 0 shows the countdown, 1 the stopwatch. */
  selectType(index: number) {
    this.state.countType = index
    this.state.screenType = index + 2
  }

  /** The rows confirmed on the wheels (hours, minutes, seconds) become the countdown's length. */
  confirmLength(rows: readonly number[]) {
    const [hour = 0, minute = 0, second = 0] = rows
    this.state.hour = hour
    this.state.minute = minute
    this.state.second = second
    this.state.totalSeconds = countdownSeconds(hour, minute, second)
    this.state.lengthSetCount++
  }
}
