import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ShipLogic } from './ship_logic'

export class ShipBinding implements Binding {
  dependencies() {
    registry.lazyPut(ShipLogic, () => new ShipLogic())
  }
}
