import { ReactiveState } from '@/framework/reactive_state'

/** The test page keeps nothing of its own: the player holds what it shows. */
export class TestState extends ReactiveState {}
