import { reactive } from 'vue'

/** The screen shows the catalogue service's favourites; it keeps nothing of its own. */
export class FavoritesState {
  static create(): FavoritesState {
    return reactive(new FavoritesState()) as FavoritesState
  }
}
