/* An amount in decimal digits as Chinese capital money words: 壹佰零伍元叁角. */

/** The integer part may have at most this many digits (one position unit each). */
const MAX_INTEGER_DIGITS = 16
const ZERO_AMOUNT = '零元'

export class ConvertNumberToChineseMoneyWords {
  /** Capital digits, by value. */
  readonly digits: readonly string[] = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
  /** Position units, by the number of digits to the right (0 for the ones digit). */
  readonly units: readonly string[] = ['元', '拾', '佰', '仟', '万', '拾', '佰', '仟', '亿', '拾', '佰', '仟', '万', '拾', '佰', '仟']
  /** Units of the first, second and third decimal digit. */
  readonly decimalUnits: readonly string[] = ['角', '分', '厘']

  /**
   * The money words of an amount: decimal digits with at most one ".", commas anywhere. An amount that
   * comes to nothing is "零元"; below one yuan there is no "元" (".5" and "0.5" are 伍角). An integer part of
   * more than 16 digits is beyond the units: the amount comes back as it is, without its commas.
   * Any other character (a second "." included) throws.
   */
  toChinese(amount: string): string {
    if (amount === '0' || amount === '0.00') return ZERO_AMOUNT
    const s = amount.replace(/,/g, '')
    const dot = s.indexOf('.')
    const integerText = dot < 0 ? s : s.slice(0, dot)
    const decimalText = dot < 0 ? '' : s.slice(dot + 1)
    if (integerText.length > MAX_INTEGER_DIGITS) {
      console.log(`${s}：超出计算能力`)
      return s
    }
    const integerDigits = this.toIntArray(integerText)
    const decimal = this.getChineseDecimal(this.toIntArray(decimalText))
    if (integerDigits.every((d) => d === 0)) return decimal === '' ? ZERO_AMOUNT : decimal
    return this.getChineseInteger(integerDigits, this.isWanYuan(integerText)) + decimal
  }

  /** One number per character, each read as a decimal digit. */
  toIntArray(text: string): number[] {
    const out: number[] = []
    for (const ch of text) {
      const d = ch.charCodeAt(0) - 48
      if (ch.length !== 1 || d < 0 || d > 9) throw new RangeError(`not a decimal digit: "${ch}" in "${text}"`)
      out.push(d)
    }
    return out
  }

  /** Whether the 万 group (fifth to eighth digit from the right) holds a digit other than 0. */
  isWanYuan(integerText: string): boolean {
    const n = integerText.length
    if (n <= 4) return false
    return Number(integerText.slice(Math.max(0, n - 8), n - 4)) > 0
  }

  /**
   * The words of the integer part, digit by digit from the left. A zero writes the group mark that falls on
   * it (亿 on the ninth digit from the right, 万 on the thirteenth, 万 on the fifth only when its group is not
   * all zero, 元 on the ones digit), then one 零 when the next digit is not zero.
   */
  getChineseInteger(digits: number[], isWanYuan: boolean): string {
    const n = digits.length
    let out = ''
    for (let i = 0; i < n; i++) {
      const p = n - i
      const d = digits[i]
      if (d !== 0) {
        out += this.digits[d] + this.units[p - 1]
        continue
      }
      if (p === 13) out += '万'
      else if (p === 9) out += '亿'
      else if (p === 5 && isWanYuan) out += '万'
      else if (p === 1) out += '元'
      if (p > 1 && digits[i + 1] !== 0) out += '零'
    }
    return out
  }

  /** The words of the first three decimal digits; a zero writes nothing, later digits are ignored. */
  getChineseDecimal(digits: number[]): string {
    let out = ''
    for (let i = 0; i < Math.min(3, digits.length); i++) if (digits[i] !== 0) out += this.digits[digits[i]] + this.decimalUnits[i]
    return out
  }
}
