import { reactive } from 'vue'

/** The splitter keeps no observable state: each tap is a split of its own. */
export class GifState {
  static create(): GifState {
    return reactive(new GifState()) as GifState
  }
}
