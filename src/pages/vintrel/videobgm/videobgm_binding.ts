import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { VideobgmLogic } from './videobgm_logic'
import { VideobgmState } from './videobgm_state'

export class VideobgmBinding implements Binding {
  dependencies() {
    registry.lazyPut(VideobgmLogic, () => new VideobgmLogic(VideobgmState.create()))
  }
}
