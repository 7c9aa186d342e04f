import { ReactiveState } from '@/framework/reactive_state'

export class HomeState extends ReactiveState {
  /** The carousel's picture addresses, in the order of the server's reply. */
  images: string[] = []
  /** The first answers of the hot list and of the recent-use list have come (whatever they were). */
  hotLoaded = false
  recentLoaded = false
}
