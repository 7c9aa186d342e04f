import { reactive } from 'vue'

export class HomeState {
  /** The carousel's picture addresses, in the order of the server's reply. */
  images: string[] = []

  static create(): HomeState {
    return reactive(new HomeState()) as HomeState
  }
}
