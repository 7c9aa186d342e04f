import { ReactiveState } from '@/framework/reactive_state'

/** The screen shows its arguments; it keeps nothing of its own. */
export class ToolinfoState extends ReactiveState {}
