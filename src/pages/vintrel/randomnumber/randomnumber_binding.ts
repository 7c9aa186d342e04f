import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { RandomnumberLogic } from './randomnumber_logic'

export class RandomnumberBinding implements Binding {
  dependencies() {
    registry.lazyPut(RandomnumberLogic, () => new RandomnumberLogic())
  }
}
