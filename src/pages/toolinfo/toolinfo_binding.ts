import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { ToolinfoLogic } from './toolinfo_logic'

/** The tool-info screen registers its controller at once when it is made; it goes with the screen. */
export class ToolinfoBinding implements Binding {
  dependencies() {
    registry.put(ToolinfoLogic, new ToolinfoLogic())
  }
}
