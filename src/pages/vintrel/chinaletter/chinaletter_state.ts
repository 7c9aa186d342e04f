import { ReactiveState } from '@/framework/reactive_state'
import type { ConvertMode } from './chinaletter_convert'

export class ChinaletterState extends ReactiveState {
  /** The text as the user last typed it. */
  sourceText = ''
  /** The last conversion's result: what the copy button copies. */
  resultText = ''
  convertType: ConvertMode = 0
  /** What the input box shows (a conversion writes here without changing sourceText). */
  boxText = ''
}
