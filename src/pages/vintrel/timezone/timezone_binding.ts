import { lazyBinding } from '@/framework/lazy_binding'
import { TimezoneLogic } from './timezone_logic'
import { TimezoneState } from './timezone_state'

export class TimezoneBinding extends lazyBinding(TimezoneLogic, () => new TimezoneLogic(TimezoneState.create())) {}
