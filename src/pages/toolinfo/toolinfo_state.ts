import { reactive } from 'vue'

/** The screen shows its arguments; it keeps nothing of its own. */
export class ToolinfoState {
  static create(): ToolinfoState {
    return reactive(new ToolinfoState()) as ToolinfoState
  }
}
