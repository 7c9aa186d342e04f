import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { CheckmetalLogic } from './checkmetal_logic'

export class CheckmetalBinding implements Binding {
  dependencies() {
    registry.lazyPut(CheckmetalLogic, () => new CheckmetalLogic())
  }
}
