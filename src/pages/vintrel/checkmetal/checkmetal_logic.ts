import { watch } from 'vue'
import { Controller } from '@/framework/controller'
import type { SensorValue } from '@/model/sensorvalue/sensor_value'
import { motionSensors, type MotionSubscription } from '@/platform/motion_sensors'
import { vibration } from '@/platform/vibration'
import { wakeLock } from '@/platform/wake_lock'
import { CheckmetalState } from './checkmetal_state'
import { fieldStrength, historySample, metalCenterText, metalNear, metalNeedleAngle, nextTick, pushHistory } from './metal'

export const NO_MAGNETOMETER = '此设备没有磁力传感器，无法检测金属'
export const TICK_MS = 200
export const VIBRATE_MS = 100

export class CheckmetalLogic extends Controller {
  /** the latest magnetometer reading; all zero until the first one */
  readonly magnetic: [number, number, number] = [0, 0, 0]
  /** time and whole field strength of the latest ticks, oldest first, at most 101 */
  history: readonly SensorValue[] = []
  readonly subscriptions: MotionSubscription[] = []
  _timer: ReturnType<typeof setInterval> | null = null

  constructor(readonly state: CheckmetalState = CheckmetalState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.own(wakeLock().keepAwake())
    this.own(() => this.subscriptions.splice(0).forEach((s) => s.cancel()))
    this._startCheckMetal()
    // Each new field at or above the threshold buzzes briefly; one below it stops the buzz.
    this.scoped(() =>
      watch(
        () => this.state.total,
        () => (metalNear(this.state.total, this.state.threshold) ? vibration().vibrate(VIBRATE_MS) : vibration().cancel()),
      ),
    )
  }

  // The magnetometer starts after the screen's first frame: starting it costs that frame, and its readings
  // (or its failure) only come later anyway.
  override onReady(): void {
    super.onReady()
    if (this.closed) return
    this.subscriptions.push(
      motionSensors().magnetometer(
        (r) => {
          this.magnetic[0] = r.x
          this.magnetic[1] = r.y
          this.magnetic[2] = r.z
        },
        () => this.noMagnetometer(),
      ),
    )
  }

  _startCheckMetal(): void {
    this._timer = setInterval(() => this.onTick(), TICK_MS)
    this.own(() => this.stopTimer())
  }

  private stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = null
  }

  onTick(): void {
    const s = this.state
    ;[s.x, s.y, s.z] = this.magnetic
    this.calTotallateral()
    this.history = pushHistory(this.history, historySample(s.total))
    s.tick = nextTick(s.tick)
  }

  calTotallateral(): void {
    this.state.total = fieldStrength(this.state.x, this.state.y, this.state.z)
  }

  getAngle(): number {
    return metalNeedleAngle(this.state.total, this.state.threshold)
  }

  getCenterText(): string {
    return metalCenterText(this.state.total, this.state.threshold)
  }

  /** No magnetometer (or none allowed): say so, rather than show zeros as if they were a field. */
  private noMagnetometer(): void {
    if (this.closed) return
    this.stopTimer()
    this.history = []
    this.state.notice = NO_MAGNETOMETER
  }
}
