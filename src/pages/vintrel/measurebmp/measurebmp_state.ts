import { ReactiveState } from '@/framework/reactive_state'

export class MeasurebmpState extends ReactiveState {
  /** Raw samples received since the screen opened; each one redraws the chart. */
  rawSampleCount = 0
}
