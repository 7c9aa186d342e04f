import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { CompassLogic } from './compass_logic'

export class CompassBinding implements Binding {
  dependencies() {
    registry.lazyPut(CompassLogic, () => new CompassLogic())
  }
}
