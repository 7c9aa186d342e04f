import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import type { ClipboardBridge } from '@/platform/clipboard'
import { convertText, type ConvertMode } from './chinaletter_convert'
import type { ChinaletterState } from './chinaletter_state'

export const MAX_LENGTH = 100

export class ChinaletterLogic extends Controller {
  constructor(
    readonly state: ChinaletterState,
    // The clipboard's bridge loads at the first copy, not with the screen.
    private readonly board: () => ClipboardBridge | Promise<ClipboardBridge> = async () => (await import('@/platform/clipboard')).clipboard(),
  ) {
    super()
  }

  /** The user changed the box. */
  edited(text: string) {
    this.state.sourceText = text
    this.state.boxText = text
  }

  /** A mode button: the text as the user last typed it, converted in that mode. */
  choose(mode: ConvertMode) {
    this.state.convertType = mode
    this.convert(this.state.sourceText, mode)
  }

  getSimple(text: string) {
    this.convert(text, 0)
  }

  getMutil(text: string) {
    this.convert(text, 1)
  }

  getHx(text: string) {
    this.convert(text, 2)
  }

  private convert(text: string, mode: ConvertMode) {
    const result = convertText(text, mode)
    if (result === null) return
    this.state.boxText = result
    this.state.resultText = result
    Log.d(result)
  }

  /** Copies the last result; says so only when the clipboard took it. */
  async copy() {
    const written = await (await this.board()).writeText(this.state.resultText)
    if (this.closed) return
    if (written.ok) showSnackbar('操作', '复制成功')
    else {
      Log.d(`clipboard: ${written.reason}`)
      showSnackbar('操作', '复制失败')
    }
  }
}
