import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { HomeLogic } from './home_logic'

/** The home tab registers its controller itself, at once, when its view is first built. */
export class HomeBinding implements Binding {
  dependencies() {
    registry.put(HomeLogic, new HomeLogic())
  }
}
