import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { DigitalclockLogic } from './digitalclock_logic'
import { DigitalclockState } from './digitalclock_state'

export class DigitalclockBinding implements Binding {
  dependencies() {
    registry.lazyPut(DigitalclockLogic, () => new DigitalclockLogic(DigitalclockState.create()))
  }
}
