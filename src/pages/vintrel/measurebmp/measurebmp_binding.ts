import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { MeasurebmpLogic } from './measurebmp_logic'

export class MeasurebmpBinding implements Binding {
  dependencies() {
    registry.lazyPut(MeasurebmpLogic, () => new MeasurebmpLogic())
  }
}
