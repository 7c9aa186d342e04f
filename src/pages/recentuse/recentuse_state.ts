import { ReactiveState } from '@/framework/reactive_state'

/** The screen shows the catalogue service's recent list; it keeps nothing of its own. */
export class RecentuseState extends ReactiveState {}
