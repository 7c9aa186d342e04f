import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { EatwhatLogic } from './eatwhat_logic'

export class EatwhatBinding implements Binding {
  dependencies() {
    registry.lazyPut(EatwhatLogic, () => new EatwhatLogic())
  }
}
