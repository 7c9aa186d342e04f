import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { MineLogic } from './mine_logic'
import { MineState } from './mine_state'

/** Registers the mine controller at once (owned by the route on top: the index screen). */
export class MineBinding implements Binding {
  dependencies() {
    if (!registry.isRegistered(MineLogic)) registry.put(MineLogic, new MineLogic(MineState.create()))
  }
}
