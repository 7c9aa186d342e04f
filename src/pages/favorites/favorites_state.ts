import { ReactiveState } from '@/framework/reactive_state'

/** The screen shows the catalogue service's favourites; it keeps nothing of its own. */
export class FavoritesState extends ReactiveState {}
