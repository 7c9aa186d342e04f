import { Controller } from '@/framework/controller'
import { DEGREES, NO_GRAVITY, OrientationTracker } from '@/common/utils/orientation'
import { motionSensors } from '@/platform/motion_sensors'
import { holdOrientation } from '@/platform/orientation'
import { wakeLock } from '@/platform/wake_lock'
import { BalanceState } from './balance_state'

export class BalanceLogic extends Controller {
  private readonly tracker = new OrientationTracker()
  _timer: ReturnType<typeof setInterval> | null = null

  constructor(readonly state: BalanceState = BalanceState.create()) {
    super()
  }

  get gravity() {
    return this.tracker.gravity
  }
  get magnetic() {
    return this.tracker.magnetic
  }
  get orientation() {
    return this.tracker.orientation
  }
  get subscriptions() {
    return this.tracker.subscriptions
  }

  override onInit(): void {
    super.onInit()
    this.own(holdOrientation('portrait'))
    const sensors = motionSensors()
    this.tracker.subscriptions.push(
      sensors.accelerometer(
        (r) => this.tracker.onAccelerometer(r),
        () => (this.state.notice = NO_GRAVITY),
      ),
      // Only the kept azimuth comes from it: the level works without one.
      sensors.magnetometer((r) => this.tracker.onMagnetometer(r)),
    )
    this.own(this.tracker)
    this._startOrientation()
    // A level lies on the surface it measures, untouched: the screen should stay on.
    this.own(wakeLock().keepAwake())
  }

  _startOrientation(): void {
    this._timer = setInterval(() => this._tick(), 200)
    this.own(() => {
      if (this._timer !== null) clearInterval(this._timer)
      this._timer = null
    })
  }

  // Every tick copies the latest angles; unchanged values rebuild nothing.
  private _tick(): void {
    const [azimuth, pitch, roll] = this.tracker.orientation
    this.state.backgroundColor = '#000000'
    this.state.azimuth = azimuth * DEGREES
    this.state.pitch = pitch * DEGREES
    this.state.roll = roll * DEGREES
  }
}
