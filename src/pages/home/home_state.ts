import { reactive } from 'vue'

export class HomeState {
  /** The carousel's picture addresses, in the order of the server's reply. */
  images: string[] = []
  /** The first answers of the hot list and of the recent-use list have come (whatever they were). */
  hotLoaded = false
  recentLoaded = false

  static create(): HomeState {
    return reactive(new HomeState()) as HomeState
  }
}
