import { reactive } from 'vue'

/** The screen shows the catalogue service's recent list; it keeps nothing of its own. */
export class RecentuseState {
  static create(): RecentuseState {
    return reactive(new RecentuseState()) as RecentuseState
  }
}
