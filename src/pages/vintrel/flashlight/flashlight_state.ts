import { reactive } from 'vue'

/** The flashlight page shows nothing that changes. */
export class FlashlightState {
  static create(): FlashlightState {
    return reactive(new FlashlightState()) as FlashlightState
  }
}
