import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { HandlepichelperLogic } from './handlepichelper_logic'

export class HandlepichelperBinding implements Binding {
  dependencies() {
    registry.lazyPut(HandlepichelperLogic, () => new HandlepichelperLogic())
  }
}
