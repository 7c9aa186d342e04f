import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { CalctweentyfourLogic } from './calctweentyfour_logic'

export class CalctweentyfourBinding implements Binding {
  dependencies() {
    registry.lazyPut(CalctweentyfourLogic, () => new CalctweentyfourLogic())
  }
}
