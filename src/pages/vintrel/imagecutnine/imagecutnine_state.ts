import { reactive } from 'vue'

export class ImagecutnineState {
  /** The chosen picture; empty while none is chosen. */
  imagePath = ''

  static create(): ImagecutnineState {
    return reactive(new ImagecutnineState()) as ImagecutnineState
  }
}
