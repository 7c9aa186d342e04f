import { lazyBinding } from '@/framework/lazy_binding'
import { DigitalcouttimeLogic } from './digitalcouttime_logic'
import { DigitalcouttimeState } from './digitalcouttime_state'

export class DigitalcouttimeBinding extends lazyBinding(DigitalcouttimeLogic, () => new DigitalcouttimeLogic(DigitalcouttimeState.create())) {}
