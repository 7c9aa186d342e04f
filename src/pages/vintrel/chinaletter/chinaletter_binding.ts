import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ChinaletterLogic } from './chinaletter_logic'
import { ChinaletterState } from './chinaletter_state'

export class ChinaletterBinding implements Binding {
  dependencies() {
    registry.lazyPut(ChinaletterLogic, () => new ChinaletterLogic(ChinaletterState.create()))
  }
}
