/*
 * Pins the three conversion tables and the lookup built on them. The tables are parallel: one
 * index holds the simplified, traditional and look-alike form of a character, so a single lost or
 * inserted character would shift the pairs after it. The first block therefore guards length,
 * order and sample rows; the second runs convertText over the tables.
 */
import { describe, expect, it } from 'vitest'
import { convertText } from './chinaletter_convert'
import { hxTable, mutilTable, simpleTable } from './chinaletter_tables'

describe('the tables', () => {
  it.each([
    ['simpleTable', simpleTable],
    ['mutilTable', mutilTable],
    ['hxTable', hxTable],
  ])('%s holds 3,753 characters of the BMP', (_name, table) => {
    expect(table).toHaveLength(3753)
    // Spreading counts code points, length counts UTF-16 units. Equal totals rule out surrogate
    // pairs, which convertText could not match because it walks by code unit.
    expect([...table]).toHaveLength(3753)
  })

  it('simplified: GB2312 level 1 in its order, with its ends', () => {
    expect(new Set(simpleTable).size).toBe(3753)
    expect(simpleTable.startsWith('啊阿埃挨哎唉哀皑癌蔼')).toBe(true)
    expect(simpleTable.endsWith('尊遵昨左佐柞做作坐座')).toBe(true)
    expect(simpleTable.includes('妓') || simpleTable.includes('恰')).toBe(false)
    // the 80 from 茎 to 爵 stand before the 40 from 桔 to 兢
    expect(simpleTable.indexOf('爵') + 1).toBe(simpleTable.indexOf('桔'))
    expect(simpleTable.indexOf('兢') - simpleTable.indexOf('桔')).toBe(39)
  })

  it.each([
    [0, '啊', '啊', '娿'],
    [1, '阿', '阿', '婀'],
    [7, '皑', '皚', '皑'],
    [13, '爱', '愛', '嬡'],
    [1945, '你', '妳', '沵'],
    [3220, '一', '壹', '①'],
  ])('row %i: %s %s %s', (p, s, t, h) => {
    expect([simpleTable[p], mutilTable[p], hxTable[p]]).toEqual([s, t, h])
  })

  it('the traditional table has its five characters twice, the first partner first', () => {
    const twice = [...new Set(mutilTable)].filter((ch) => mutilTable.indexOf(ch) !== mutilTable.lastIndexOf(ch))
    expect(twice.sort()).toEqual(['三', '壹', '沈', '矽', '著'].sort())
    for (const [trad, first, second] of [
      ['沈', '沉', '沈'],
      ['矽', '硅', '矽'],
      ['三', '三', '叁'],
      ['壹', '一', '壹'],
      ['著', '著', '着'],
    ]) {
      expect(mutilTable[simpleTable.indexOf(first)]).toBe(trad)
      expect(mutilTable[simpleTable.indexOf(second)]).toBe(trad)
      // indexOf finds the lower position, so in mode 0 沈 becomes 沉 and 壹 becomes 一.
      expect(simpleTable.indexOf(first)).toBeLessThan(simpleTable.indexOf(second))
    }
  })

  it('the look-alikes include the nine symbols that are no Han characters', () => {
    expect(['儿', '二', '七', '日', '四', '伍', '一', '之', '子'].map((ch) => hxTable[simpleTable.indexOf(ch)]).join('')).toBe('ル②⑦ㄖ④⑤①とふ')
  })
})

describe('convertText', () => {
  it.each<[string, 0 | 1 | 2, string]>([
    ['爱你', 1, '愛妳'],
    ['爱你', 2, '嬡沵'],
    ['愛妳', 0, '爱你'],
    ['一二三', 1, '壹二三'],
    ['一二三', 2, '①②彡'],
    ['沈阳', 0, '沉阳'],
    ['壹', 0, '一'],
    ['矽', 0, '硅'],
    // a look-alike goes back too
    ['嬡沵', 0, '爱你'],
    ['嬡沵', 1, '愛妳'],
  ])('%s in mode %i is %s', (text, mode, out) => {
    // In mode 1, 嬡 is not found in the simplified table, so its position 13 comes from the
    // look-alike table and reads 愛.
    expect(convertText(text, mode)).toBe(out)
  })

  it.each([0, 1, 2] as const)('Latin letters, digits, punctuation and emoji pass through in mode %i', (mode) => {
    const text = 'Hi 42, ok? 😀 —「」'
    expect(convertText(text, mode)).toBe(text)
    // The emoji is two code units, each copied unchanged, so the length stays 4.
    expect(convertText('爱😀你', mode)).toHaveLength(4)
  })

  it.each(['', '   ', '\n\t　'])('nothing for the blank text %j', (text) => {
    expect(convertText(text, 1)).toBeNull()
  })
})
