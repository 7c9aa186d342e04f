import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { MeasureangelLogic } from './measureangle_logic'
import { MeasureangelState } from './measureangle_state'

export class MeasureangelBinding implements Binding {
  dependencies() {
    registry.lazyPut(MeasureangelLogic, () => new MeasureangelLogic(MeasureangelState.create()))
  }
}
