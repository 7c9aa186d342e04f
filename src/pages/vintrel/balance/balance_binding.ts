import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { BalanceLogic } from './balance_logic'

export class BalanceBinding implements Binding {
  dependencies() {
    registry.lazyPut(BalanceLogic, () => new BalanceLogic())
  }
}
