import { ReactiveState } from '@/framework/reactive_state'

/** The clock page keeps nothing: the clock display runs by itself. */
export class DigitalclockState extends ReactiveState {}
