import { DEGREES } from '@/common/utils/orientation'
import { OrientationController } from '@/common/utils/orientation_controller'
import { wakeLock } from '@/platform/wake_lock'
import { CompassState } from './compass_state'
import { dialMoves, orientationLabel } from './compass_label'

export const NO_MAGNETOMETER = '此设备没有磁力传感器，无法使用指南针'

export class CompassLogic extends OrientationController {
  /** Azimuth in degrees when the dial last moved. */
  lastAzimuthDegrees = 0

  constructor(readonly state: CompassState = CompassState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.subscribeSensors({ magnetometer: () => (this.state.notice = NO_MAGNETOMETER) })
    this._startOrientation()
    // Read at arm's length for a while: the screen should not go dark meanwhile.
    this.own(wakeLock().keepAwake())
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
