import { describe, expect, it, vi } from 'vitest'
import { ConvertNumberToChineseMoneyWords } from './to_chinese_money'

const converter = new ConvertNumberToChineseMoneyWords()

describe('ConvertNumberToChineseMoneyWords.toChinese', () => {
  it.each([
    ['0', '零元'],
    ['0.00', '零元'],
    // changed: an amount that comes to nothing reads 零元, not 元
    ['0.', '零元'],
    ['0.0', '零元'],
    ['00', '零元'],
    ['.', '零元'],
    ['', '零元'],
    // changed: below one yuan there is no 元 in front of the decimals
    ['0.5', '伍角'],
    ['0.05', '伍分'],
    ['00.5', '伍角'],
    ['1', '壹元'],
    ['10', '壹拾元'],
    ['101', '壹佰零壹元'],
    ['110', '壹佰壹拾元'],
    ['1001', '壹仟零壹元'],
    ['1010', '壹仟零壹拾元'],
    ['1,000', '壹仟元'],
    ['10000', '壹万元'],
    ['100010', '壹拾万零壹拾元'],
    ['105000', '壹拾万零伍仟元'],
    ['1000001', '壹佰万零壹元'],
    ['100000000', '壹亿元'],
    ['100010000', '壹亿零壹万元'],
    ['1000000000', '壹拾亿元'],
    ['1002003004', '壹拾亿零贰佰万零叁仟零肆元'],
    ['9999999999', '玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元'],
    ['1000000000000', '壹万亿元'],
    ['12.34', '壹拾贰元叁角肆分'],
    ['1.05', '壹元伍分'],
    ['20.00', '贰拾元'],
    ['1.2345', '壹元贰角叁分肆厘'],
    ['.5', '伍角'],
    ['1234567890.12', '壹拾贰亿叁仟肆佰伍拾陆万柒仟捌佰玖拾元壹角贰分'],
    ['1,234,567.8', '壹佰贰拾叁万肆仟伍佰陆拾柒元捌角'],
    [',1,0,', '壹拾元'],
    ['9999999999999999', '玖仟玖佰玖拾玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元'],
  ])('%j gives %s', (amount, words) => {
    expect(converter.toChinese(amount)).toBe(words)
  })

  it('hands back an integer part of 17 digits as it stands, without commas, and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(converter.toChinese('12,345,678,901,234,567.5')).toBe('12345678901234567.5')
    expect(log).toHaveBeenCalledWith('12345678901234567.5：超出计算能力')
  })

  it.each([['1.2.3'], ['12a'], ['-5'], ['1 000']])('fails on %j, which holds a character that is not a digit', (amount) => {
    expect(() => converter.toChinese(amount)).toThrow(RangeError)
  })
})

describe('the converter steps', () => {
  it('reads every character as a digit, and nothing else', () => {
    expect(converter.toIntArray('')).toEqual([])
    expect(converter.toIntArray('0907')).toEqual([0, 9, 0, 7])
    expect(() => converter.toIntArray('9.')).toThrow('not a decimal digit: "." in "9."')
    expect(() => converter.toIntArray('٣')).toThrow(RangeError)
  })

  it.each([
    ['1234', false],
    ['10000', true],
    ['100000000', false],
    ['100010000', true],
    ['1000000000000', false],
    ['12340000', true],
    ['', false],
  ])('isWanYuan(%j) is %s', (text, expected) => {
    expect(converter.isWanYuan(text)).toBe(expected)
  })

  it('writes group marks on zeros and one 零 before the next digit', () => {
    expect(converter.getChineseInteger([], false)).toBe('')
    expect(converter.getChineseInteger([0], false)).toBe('元')
    expect(converter.getChineseInteger([1, 0, 0, 0, 0, 0], true)).toBe('壹拾万元')
    expect(converter.getChineseInteger([1, 0, 0, 0, 0, 0, 0, 0, 0], false)).toBe('壹亿元')
    // the 万 of the fifth place only when its group holds a digit
    expect(converter.getChineseInteger([1, 0, 0, 0, 0, 1], false)).toBe('壹拾零壹元')
  })

  it('writes the first three decimals, nothing for a zero, no closing 整', () => {
    expect(converter.getChineseDecimal([])).toBe('')
    expect(converter.getChineseDecimal([0, 5])).toBe('伍分')
    expect(converter.getChineseDecimal([1, 0, 3, 9])).toBe('壹角叁厘')
    expect(converter.getChineseDecimal([0, 0, 0])).toBe('')
  })
})
