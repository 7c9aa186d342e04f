import { Controller } from '@/framework/controller'
import { DEGREES, OrientationTracker } from '@/common/utils/orientation'
import { motionSensors } from '@/platform/motion_sensors'
import { wakeLock } from '@/platform/wake_lock'
import { CompassState } from './compass_state'
import { dialMoves, orientationLabel } from './compass_label'

export const NO_MAGNETOMETER = '此设备没有磁力传感器，无法使用指南针'

export class CompassLogic extends Controller {
  private readonly tracker = new OrientationTracker(() => this._onMagnetic())
  /** Azimuth in degrees when the dial last moved. */
  lastAzimuthDegrees = 0
  _timer: ReturnType<typeof setInterval> | null = null

  constructor(readonly state: CompassState = CompassState.create()) {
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
    const sensors = motionSensors()
    this.tracker.subscriptions.push(
      sensors.accelerometer((r) => this.tracker.onAccelerometer(r)),
      sensors.magnetometer(
        (r) => this.tracker.onMagnetometer(r),
        () => (this.state.notice = NO_MAGNETOMETER),
      ),
    )
    this.own(this.tracker)
    this._startOrientation()
    // Read at arm's length for a while: the screen should not go dark meanwhile.
    this.own(wakeLock().keepAwake())
  }

  _startOrientation(): void {
    this._timer = setInterval(() => this._tick(), 100)
    this.own(() => {
      if (this._timer !== null) clearInterval(this._timer)
      this._timer = null
    })
  }

  /** The label follows every reading; the dial only whole-degree moves, so it does not jitter. */
  private _onMagnetic(): void {
    this.state.directionLabel = this._getOrientationLabel(this.tracker.orientation[0] * DEGREES)
  }

  private _tick(): void {
    const d = this.tracker.orientation[0] * DEGREES
    if (!dialMoves(this.lastAzimuthDegrees, d)) return
    this.lastAzimuthDegrees = d
    this.state.directionLabel = this._getOrientationLabel(d)
    this.state.azimuth = this.tracker.orientation[0]
  }

  _getOrientationLabel(azimuthDegrees: number): string {
    return orientationLabel(azimuthDegrees)
  }
}
