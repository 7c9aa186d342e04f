import { ReactiveState } from '@/framework/reactive_state'

/** The splitter keeps no observable state: each tap is a split of its own. */
export class GifState extends ReactiveState {}
