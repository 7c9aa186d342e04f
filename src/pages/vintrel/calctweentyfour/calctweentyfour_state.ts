import { ReactiveState } from '@/framework/reactive_state'

export class CalctweentyfourState extends ReactiveState {
  /** The four cards; 0 means not chosen yet. */
  number1 = 0
  number2 = 0
  number3 = 0
  number4 = 0
  /** False only after a solve that found nothing: the screen then says so. */
  hasResult = true
  /** The expressions shown, in the solver's order. */
  results: string[] = []
}
