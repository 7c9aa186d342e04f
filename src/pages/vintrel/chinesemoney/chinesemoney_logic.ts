import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import type { ConvertNumberToChineseMoneyWords } from '@/common/utils/to_chinese_money'
import type { ChinesemoneyState } from './chinesemoney_state'
import { copyText } from '@/platform/copy_text'

/** The integer part may take this many digits. */
export const MAX_INTEGER_DIGITS = 10
/** And this many decimals. */
export const MAX_DECIMALS = 2

/** What precedes the first "." (the whole text when there is none). */
const integerPart = (text: string) => {
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot)
}

export class ChinesemoneyLogic extends Controller {
  constructor(
    readonly state: ChinesemoneyState,
    readonly converter: ConvertNumberToChineseMoneyWords,
  ) {
    super()
  }

  /** A text key: a digit, "00", "." or the blank key. A refused key changes nothing but the range flag. */
  calc(key: string): void {
    const state = this.state
    // The blank key types nothing.
    if (key === '') return
    if (key === '.' && state.amount.includes('.')) return
    if (state.amount === '0' && key === '00') return
    let amount = state.amount === '0' && key !== '.' ? '' : state.amount
    const dot = amount.indexOf('.')
    if (dot >= 0 && amount.length - dot - 1 + key.length > MAX_DECIMALS) return
    if (integerPart(amount + key).length > MAX_INTEGER_DIGITS) {
      state.inRange = false
      return
    }
    state.inRange = true
    amount += key
    state.amount = amount
    state.words = this.converter.toChinese(amount)
    if (integerPart(amount).length > MAX_INTEGER_DIGITS - 1) state.inRange = false
  }

  delNum(): void {
    const state = this.state
    state.amount = state.amount.slice(0, -1) || '0'
    state.inRange = true
    state.words = this.converter.toChinese(state.amount)
  }

  clear(): void {
    this.state.inRange = true
    this.state.amount = '0'
    this.state.words = '零元'
  }

  /** The words to the clipboard, said only when the clipboard took them. */
  async copy(): Promise<void> {
    const words = this.state.words
    if (words === '' || words === '零元') return
    const outcome = await copyText(words)
    if (outcome.ok) showSnackbar('提示', '复制成功')
    else {
      Log.i(`复制失败: ${outcome.reason}${outcome.message ? ' ' + outcome.message : ''}`)
      showSnackbar('提示', '复制失败')
    }
  }
}
