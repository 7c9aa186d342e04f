import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { MarqueetextLogic } from './marqueetext_logic'
import { MarqueetextState } from './marqueetext_state'

export class MarqueetextBinding implements Binding {
  dependencies() {
    registry.lazyPut(MarqueetextLogic, () => new MarqueetextLogic(MarqueetextState.create()))
  }
}
