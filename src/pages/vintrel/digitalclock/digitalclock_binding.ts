import { lazyBinding } from '@/framework/lazy_binding'
import { DigitalclockLogic } from './digitalclock_logic'
import { DigitalclockState } from './digitalclock_state'

export class DigitalclockBinding extends lazyBinding(DigitalclockLogic, () => new DigitalclockLogic(DigitalclockState.create())) {}
