import { reactive } from 'vue'

export class DaynewsState {
  /** The news items in the server's order. */
  data: string[] = []
  year = ''
  day = ''
  month = ''
  week = ''

  static create(): DaynewsState {
    return reactive(new DaynewsState()) as DaynewsState
  }
}
