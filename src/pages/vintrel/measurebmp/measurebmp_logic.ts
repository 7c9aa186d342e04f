import { Controller } from '@/framework/controller'
import type { SensorValue } from '@/model/sensorvalue/sensor_value'
import { wakeLock } from '@/platform/wake_lock'
import { MeasurebmpState } from './measurebmp_state'

/** Frames the chart covers. */
export const CHART_SAMPLES = 100

export class MeasurebmpLogic extends Controller {
  /** The raw brightness of the last 100 processed frames, oldest first; the count announces each change. */
  readonly rawSamples: SensorValue[] = []

  constructor(readonly state: MeasurebmpState = MeasurebmpState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    // A measurement takes a while with the finger on the lens: the screen should not dim meanwhile.
    this.own(wakeLock().keepAwake())
  }

  onRawSample(sample: SensorValue): void {
    if (this.closed) return
    this.state.rawSampleCount++
    if (this.rawSamples.length >= CHART_SAMPLES) this.rawSamples.shift()
    this.rawSamples.push(sample)
  }
}
