import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { TimezoneLogic } from './timezone_logic'
import { TimezoneState } from './timezone_state'

export class TimezoneBinding implements Binding {
  dependencies() {
    registry.lazyPut(TimezoneLogic, () => new TimezoneLogic(TimezoneState.create()))
  }
}
