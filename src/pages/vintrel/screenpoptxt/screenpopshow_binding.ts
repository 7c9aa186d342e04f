import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ScreenpopshowLogic } from './screenpopshow_logic'
import { ScreenpopshowState } from './screenpopshow_state'

export class ScreenpopshowBinding implements Binding {
  dependencies() {
    registry.lazyPut(ScreenpopshowLogic, () => new ScreenpopshowLogic(ScreenpopshowState.create()))
  }
}
