import { reactive } from 'vue'

/** The ruler page keeps nothing: the ruler follows the finger by itself. */
export class RulerState {
  static create(): RulerState {
    return reactive(new RulerState()) as RulerState
  }
}
