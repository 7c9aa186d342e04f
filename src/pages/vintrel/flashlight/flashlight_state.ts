import { ReactiveState } from '@/framework/reactive_state'

/** The flashlight page shows nothing that changes. */
export class FlashlightState extends ReactiveState {}
