import { reactive } from 'vue'

/** Observable state of the ads service. */
export class ADVState {
  /** Code id of the splash slot, once a splash view has asked for it. */
  splashCodeId = ''
  /** The ad SDK's answer to registration. */
  registered = false

  static create(): ADVState {
    return reactive(new ADVState()) as ADVState
  }
}
