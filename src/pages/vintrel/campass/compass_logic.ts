import { DEGREES } from '@/common/utils/orientation'
import { OrientationController } from '@/common/utils/orientation_controller'
import { motionSensors, type OnSensorError } from '@/platform/motion_sensors'
import { wakeLock } from '@/platform/wake_lock'
import { CompassState } from './compass_state'
import { dialMoves, orientationLabel } from './compass_label'

export const NO_MAGNETOMETER = '此设备没有磁力传感器，无法使用指南针'
/** Where the phone asks before it hands out its heading (iOS): the first tap on the screen asks. */
export const ASK_MOTION = '轻触屏幕，允许访问动作与方向'
export const MOTION_REFUSED = '未获得动作与方向访问权限，无法使用指南针'

export class CompassLogic extends OrientationController {
  /** Azimuth in degrees when the dial last moved. */
  lastAzimuthDegrees = 0
  /** The heading was withheld for want of a permission, and no tap has asked for it yet. */
  private awaitingTap = false
  private permissionAsked = false

  constructor(readonly state: CompassState = CompassState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this._startOrientation()
    // Read at arm's length for a while: the screen should not go dark meanwhile.
    this.own(wakeLock().keepAwake())
  }

  protected override sensorErrors() {
    return { magnetometer: this.onHeadingError }
  }

  private readonly onHeadingError: OnSensorError = (f) => {
    if (this.closed) return
    if (f.reason !== 'denied') {
      this.state.notice = NO_MAGNETOMETER
    } else if (this.permissionAsked) {
      this.state.notice = MOTION_REFUSED
    } else {
      this.awaitingTap = true
      this.state.notice = ASK_MOTION
    }
  }

  /**
   * A tap on the screen. While the heading waits for the motion permission it asks, at once (the prompt
   * needs the user's gesture), and once allowed starts the sensors again; otherwise it does nothing.
   */
  onTapScreen(): void {
    if (!this.awaitingTap || this.closed) return
    this.awaitingTap = false
    this.permissionAsked = true
    void motionSensors()
      .requestPermission()
      .then((r) => {
        if (this.closed) return
        if (!r.ok) {
          this.state.notice = MOTION_REFUSED
          return
        }
        this.state.notice = ''
        this.tracker.cancel()
        this.subscribeSensors(this.sensorErrors())
      })
  }

  _startOrientation(): void {
    this.startTimer(100, () => this._tick())
  }

  /** The label follows every reading; the dial only whole-degree moves, so it does not jitter. */
  protected override onMagneticReading(): void {
    this.state.directionLabel = this._getOrientationLabel(this.orientation[0] * DEGREES)
  }

  private _tick(): void {
    const d = this.orientation[0] * DEGREES
    if (!dialMoves(this.lastAzimuthDegrees, d)) return
    this.lastAzimuthDegrees = d
    this.state.directionLabel = this._getOrientationLabel(d)
    this.state.azimuth = this.orientation[0]
  }

  _getOrientationLabel(azimuthDegrees: number): string {
    return orientationLabel(azimuthDegrees)
  }
}
