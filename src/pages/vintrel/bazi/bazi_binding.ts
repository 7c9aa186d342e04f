import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { BaziLogic } from './bazi_logic'
import { BaziState } from './bazi_state'

export class BaziBinding implements Binding {
  dependencies() {
    registry.lazyPut(BaziLogic, () => new BaziLogic(BaziState.create()))
  }
}
