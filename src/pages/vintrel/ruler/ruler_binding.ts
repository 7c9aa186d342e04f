import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { RulerLogic } from './ruler_logic'
import { RulerState } from './ruler_state'

export class RulerBinding implements Binding {
  dependencies() {
    registry.lazyPut(RulerLogic, () => new RulerLogic(RulerState.create()))
  }
}
