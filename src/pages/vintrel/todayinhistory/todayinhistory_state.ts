import { ReactiveState } from '@/framework/reactive_state'
import type { TodayInHistoryEntity } from './todayinhistory_entity'

export class TodayinhistoryState extends ReactiveState {
  /** Every event received, by year: years in the order they first came, events in the order received. */
  entriesByYear = new Map<number, TodayInHistoryEntity[]>()
  noMore = false
  /** The last page taken over, counted from 0; -1 before the first. */
  page = -1
  size = 20
  total = 0
  /** Year of the last event of the last page, once the last page has come. */
  lastYear = 9999
}
