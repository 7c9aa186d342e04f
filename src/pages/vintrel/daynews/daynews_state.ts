import { ReactiveState } from '@/framework/reactive_state'

export class DaynewsState extends ReactiveState {
  /** The news items in the server's order. */
  data: string[] = []
  year = ''
  day = ''
  month = ''
  week = ''
}
