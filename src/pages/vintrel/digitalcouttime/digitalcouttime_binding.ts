import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { DigitalcouttimeLogic } from './digitalcouttime_logic'
import { DigitalcouttimeState } from './digitalcouttime_state'

export class DigitalcouttimeBinding implements Binding {
  dependencies() {
    registry.lazyPut(DigitalcouttimeLogic, () => new DigitalcouttimeLogic(DigitalcouttimeState.create()))
  }
}
