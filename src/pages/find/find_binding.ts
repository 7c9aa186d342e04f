import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { FindLogic } from './find_logic'

/** The discover tab registers its controller at once when the index screen makes its tabs. */
export class FindBinding implements Binding {
  dependencies() {
    registry.put(FindLogic, new FindLogic())
  }
}
