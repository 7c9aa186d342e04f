import { reactive } from 'vue'

export class MeasurebmpState {
  /** Raw samples received since the screen opened; each one redraws the chart. */
  rawSampleCount = 0

  static create(): MeasurebmpState {
    return reactive(new MeasurebmpState()) as MeasurebmpState
  }
}
