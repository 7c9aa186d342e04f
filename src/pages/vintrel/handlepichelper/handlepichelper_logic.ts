/*
 * Keeps the screen upright and awake, opens the camera and samples the tilt every 200 ms. Camera
 * and sampling run side by side: setup is not awaited, so the tilt is read even if the camera
 * fails. What onInit acquires goes through own(), which ties it to the controller's life.
 */
import { DEGREES, NO_GRAVITY } from '@/common/utils/orientation'
import { OrientationController } from '@/common/utils/orientation_controller'
import { setupToolCamera } from '@/common/utils/tool_camera'
import type { CameraInfo } from '@/platform/camera'
import { holdOrientation } from '@/platform/orientation'
import { wakeLock } from '@/platform/wake_lock'
import { HandlepichelperState } from './handlepichelper_state'
import { rollNeedsStore } from './level_aid'

export class HandlepichelperLogic extends OrientationController {
  cameras: CameraInfo[] = []

  constructor(readonly state: HandlepichelperState = HandlepichelperState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.own(holdOrientation('portrait'))
    void this.setupCameras()
    this._startOrientation()
    this.own(wakeLock().keepAwake())
  }

  protected override sensorErrors() {
    return { accelerometer: () => (this.state.notice = NO_GRAVITY) }
  }

  async setupCameras(): Promise<void> {
    this.cameras = await setupToolCamera(this, this.state)
  }

  _startOrientation(): void {
    this.startTimer(200, () => this._tick())
  }

  private _tick(): void {
    const [azimuth, pitch, roll] = this.orientation
    const r = roll * DEGREES
    // Skips the whole sample, so the three stored angles come from the same reading. With 0
    // stored, 1.5° leaves everything as it was; 3° replaces all three.
    if (!rollNeedsStore(this.state.roll, r)) return
    this.state.azimuth = azimuth * DEGREES
    this.state.pitch = pitch * DEGREES
    this.state.roll = r
  }
}
