import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { FlashlightLogic } from './flashlight_logic'

export class FlashlightBinding implements Binding {
  dependencies() {
    registry.lazyPut(FlashlightLogic, () => new FlashlightLogic())
  }
}
