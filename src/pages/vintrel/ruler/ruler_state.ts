import { ReactiveState } from '@/framework/reactive_state'

/** The ruler page keeps nothing: the ruler follows the finger by itself. */
export class RulerState extends ReactiveState {}
