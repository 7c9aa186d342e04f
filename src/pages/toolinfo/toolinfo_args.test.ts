/*
 * Checks the fallback group title for missing or empty arguments, and the bar height at which the
 * tool's title appears.
 */
import { describe, expect, it } from 'vitest'
import { VintrelItem } from '@/model/vintrel/vintrel_item'
import { barTitle, toolTypeOf } from './toolinfo_args'

describe('tool-info arguments', () => {
  it.each([
    [{ toolType: '日历时钟' }, '日历时钟'],
    [{}, '日常工具'],
    [undefined, '日常工具'],
    // the catalogue service hands on "" when it finds no group for the tool
    [{ toolType: '' }, '日常工具'],
  ])('%o reads %s', (args, shown) => {
    expect(toolTypeOf(args)).toBe(shown)
  })

  it('the bar shows the title only below a height of 110', () => {
    const item = new VintrelItem('/bazi', '八字排盘', '', '', 1, true, '', [])
    // The limit itself is excluded: 110 still gives an empty title, while 109.5 already shows it.
    expect([barTitle(209, item), barTitle(110, item), barTitle(109.5, item), barTitle(56, item)]).toEqual(['', '', '八字排盘', '八字排盘'])
  })
})
