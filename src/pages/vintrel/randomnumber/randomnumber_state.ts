import { ReactiveState } from '@/framework/reactive_state'

export class RandomnumberState extends ReactiveState {
  /** How many numbers the next draw asks for. */
  randomSize = 5
  /** The numbers of the last draw, ascending. */
  randomList: number[] = []
}
