import { ReactiveState } from '@/framework/reactive_state'
import type { FlipCardOption } from './eatwhat_options'

export class EatwhatState extends ReactiveState {
  /** The shown question's answers, freshly shuffled. */
  options: FlipCardOption[] = []
  /** Index into `options` of the decision on the card's back. */
  selectedIndex = 0
}
