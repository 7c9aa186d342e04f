import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { BmiLogic } from './bmi_logic'

export class BmiBinding implements Binding {
  dependencies() {
    registry.lazyPut(BmiLogic, () => new BmiLogic())
  }
}
