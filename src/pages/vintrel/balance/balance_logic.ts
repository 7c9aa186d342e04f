import { DEGREES, NO_GRAVITY } from '@/common/utils/orientation'
import { OrientationController } from '@/common/utils/orientation_controller'
import { holdOrientation } from '@/platform/orientation'
import { wakeLock } from '@/platform/wake_lock'
import { BalanceState } from './balance_state'

export class BalanceLogic extends OrientationController {
  constructor(readonly state: BalanceState = BalanceState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.own(holdOrientation('portrait'))
    this._startOrientation()
    // A level lies on the surface it measures, untouched: the screen should stay on.
    this.own(wakeLock().keepAwake())
  }

  // The magnetometer only adds the kept azimuth: the level works without one.
  protected override sensorErrors() {
    return { accelerometer: () => (this.state.notice = NO_GRAVITY) }
  }

  _startOrientation(): void {
    this.startTimer(200, () => this._tick())
  }

  // Every tick copies the latest angles; unchanged values rebuild nothing.
  private _tick(): void {
    const [azimuth, pitch, roll] = this.orientation
    this.state.backgroundColor = '#000000'
    this.state.azimuth = azimuth * DEGREES
    this.state.pitch = pitch * DEGREES
    this.state.roll = roll * DEGREES
  }
}
