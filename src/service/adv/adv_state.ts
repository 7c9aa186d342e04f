import { ReactiveState } from '@/framework/reactive_state'

/** Observable state of the ads service. */
export class ADVState extends ReactiveState {
  /** Code id of the splash slot, once a splash view has asked for it. */
  splashCodeId = ''
  /** The ad SDK's answer to registration. */
  registered = false
}
