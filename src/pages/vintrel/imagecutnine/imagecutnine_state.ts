import { ReactiveState } from '@/framework/reactive_state'

export class ImagecutnineState extends ReactiveState {
  /** The chosen picture; empty while none is chosen. */
  imagePath = ''
}
