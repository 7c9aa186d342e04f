import { reactive } from 'vue'
import type { ConvertMode } from './chinaletter_convert'

export class ChinaletterState {
  /** The text as the user last typed it. */
  sourceText = ''
  /** The last conversion's result: what the copy button copies. */
  resultText = ''
  convertType: ConvertMode = 0
  /** What the input box shows (a conversion writes here without changing sourceText). */
  boxText = ''

  static create(): ChinaletterState {
    return reactive(new ChinaletterState()) as ChinaletterState
  }
}
