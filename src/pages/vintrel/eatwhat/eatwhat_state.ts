import { reactive } from 'vue'
import type { FlipCardOption } from './eatwhat_options'

export class EatwhatState {
  /** The shown question's answers, freshly shuffled. */
  options: FlipCardOption[] = []
  /** Index into `options` of the decision on the card's back. */
  selectedIndex = 0

  static create(): EatwhatState {
    return reactive(new EatwhatState()) as EatwhatState
  }
}
