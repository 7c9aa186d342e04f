import { reactive } from 'vue'

/** The clock page keeps nothing: the clock display runs by itself. */
export class DigitalclockState {
  static create(): DigitalclockState {
    return reactive(new DigitalclockState()) as DigitalclockState
  }
}
