import { reactive } from 'vue'

export class RandomnumberState {
  /** How many numbers the next draw asks for. */
  randomSize = 5
  /** The numbers of the last draw, ascending. */
  randomList: number[] = []

  static create(): RandomnumberState {
    return reactive(new RandomnumberState()) as RandomnumberState
  }
}
