import { ReactiveState } from '@/framework/reactive_state'

export const IDLE = 1
export const MEASURING = 2

export class NoisemeterState extends ReactiveState {
  /** level of the latest reading, dB (−∞ for a silent one) */
  current = 0
  max = 0
  min = 0
  average = 0
  /** 1 idle ("开始检测"), 2 measuring ("停止检测") */
  buttonState = IDLE
}
