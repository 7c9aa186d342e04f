import { Controller } from '@/framework/controller'
import { DEGREES, NO_GRAVITY, OrientationTracker } from '@/common/utils/orientation'
import { setupToolCamera } from '@/common/utils/tool_camera'
import type { CameraInfo } from '@/platform/camera'
import { motionSensors } from '@/platform/motion_sensors'
import { holdOrientation } from '@/platform/orientation'
import { wakeLock } from '@/platform/wake_lock'
import { HandlepichelperState } from './handlepichelper_state'
import { rollNeedsStore } from './level_aid'

export class HandlepichelperLogic extends Controller {
  private readonly tracker = new OrientationTracker()
  cameras: CameraInfo[] = []
  _timer: ReturnType<typeof setInterval> | null = null

  constructor(readonly state: HandlepichelperState = HandlepichelperState.create()) {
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
      sensors.magnetometer((r) => this.tracker.onMagnetometer(r)),
    )
    this.own(this.tracker)
    void this.setupCameras()
    this._startOrientation()
    this.own(wakeLock().keepAwake())
  }

  async setupCameras(): Promise<void> {
    this.cameras = await setupToolCamera(this, this.state)
  }

  _startOrientation(): void {
    this._timer = setInterval(() => this._tick(), 200)
    this.own(() => {
      if (this._timer !== null) clearInterval(this._timer)
      this._timer = null
    })
  }

  private _tick(): void {
    const [azimuth, pitch, roll] = this.tracker.orientation
    const r = roll * DEGREES
    if (!rollNeedsStore(this.state.roll, r)) return
    this.state.azimuth = azimuth * DEGREES
    this.state.pitch = pitch * DEGREES
    this.state.roll = r
  }
}
