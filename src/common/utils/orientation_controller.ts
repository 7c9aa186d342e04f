import { Controller } from '@/framework/controller'
import { motionSensors, type OnSensorError } from '@/platform/motion_sensors'
import { OrientationTracker } from './orientation'

/**
 * Base of the controllers that read the phone's orientation (compass, spirit level, level aid): the shared
 * vectors and angles, the two sensor subscriptions and the refresh timer, all ended when the controller closes.
 */
export abstract class OrientationController extends Controller {
  protected readonly tracker = new OrientationTracker(() => this.onMagneticReading())
  _timer: ReturnType<typeof setInterval> | null = null

  get gravity() {
    return this.tracker.gravity
  }
  get magnetic() {
    return this.tracker.magnetic
  }
  /** azimuth, pitch, roll in radians */
  get orientation() {
    return this.tracker.orientation
  }
  get subscriptions() {
    return this.tracker.subscriptions
  }

  /** Runs after each magnetometer reading has refreshed `orientation`. */
  protected onMagneticReading(): void {}

  /** What this screen does when a sensor cannot run. */
  protected abstract sensorErrors(): { accelerometer?: OnSensorError; magnetometer?: OnSensorError }

  // The sensors start after the screen's first frame: starting them costs that frame, and their readings
  // (or their failure) only come later anyway.
  override onReady(): void {
    super.onReady()
    if (!this.closed) this.subscribeSensors(this.sensorErrors())
  }

  /** Subscribes to the accelerometer, then the magnetometer; a handler hears a sensor that cannot run. */
  protected subscribeSensors(errors: { accelerometer?: OnSensorError; magnetometer?: OnSensorError } = {}): void {
    const sensors = motionSensors()
    this.tracker.subscriptions.push(
      sensors.accelerometer((r) => this.tracker.onAccelerometer(r), errors.accelerometer),
      sensors.magnetometer((r) => this.tracker.onMagnetometer(r), errors.magnetometer, { directionOnly: true }),
    )
    this.own(this.tracker)
  }

  /** Runs `tick` every `ms` milliseconds until the controller closes. */
  protected startTimer(ms: number, tick: () => void): void {
    this._timer = setInterval(tick, ms)
    this.own(() => {
      if (this._timer !== null) clearInterval(this._timer)
      this._timer = null
    })
  }
}
