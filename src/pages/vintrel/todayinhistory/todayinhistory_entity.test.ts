/*
 * Checks how one event is read from a reply and how events are gathered by year. The grouping
 * cases feed raw objects through groupByYear, so they pass through fromJson as well, and they
 * compare the order of years and events, not just their presence.
 */
import { describe, expect, it } from 'vitest'
import { groupByYear, TodayInHistoryEntity } from './todayinhistory_entity'

/**
 * An undefined year leaves the key out altogether, which is how an event without a year looks in
 * parsed JSON.
 */
const ev = (year: number | undefined, data: string) => (year === undefined ? { type: 1, month: 5, day: 20, data } : { type: 1, year, month: 5, day: 20, data })
/**
 * An array of pairs makes toEqual compare the order of the years too.
 */
const grouped = (m: Map<number, TodayInHistoryEntity[]>) => [...m].map(([year, list]) => [year, list.map((e) => e.data)])

describe('TodayInHistoryEntity.fromJson', () => {
  it('takes the year and the text; absent ones are 0 and ""', () => {
    expect(TodayInHistoryEntity.fromJson({ type: 1, year: 1498, month: 5, day: 20, data: '达·伽马抵达卡利卡特' })).toEqual(new TodayInHistoryEntity(1498, '达·伽马抵达卡利卡特'))
    expect(TodayInHistoryEntity.fromJson({})).toEqual(new TodayInHistoryEntity(0, ''))
  })

  it.each([
    ['a year as text', { year: '1498', data: 'x' }],
    ['a fractional year', { year: 1498.5, data: 'x' }],
    ['a month as text', { year: 1498, month: '5', data: 'x' }],
    ['a type as a flag', { type: true, data: 'x' }],
    ['a day as a list', { day: [20], data: 'x' }],
    ['a text as a number', { year: 1498, data: 7 }],
    ['an event that is a number', 1],
    ['an event that is a text', 'x'],
    ['an event that is a list', [1498, 'x']],
    ['no event at all', null],
  ])('refuses %s', (_what, json) => {
    expect(() => TodayInHistoryEntity.fromJson(json)).toThrow(TypeError)
  })
})

describe('groupByYear', () => {
  it('keeps a year where it first appeared, also when its events are apart', () => {
    const into = new Map<number, TodayInHistoryEntity[]>()
    const out = groupByYear(into, [ev(1927, 'a'), ev(1932, 'b'), ev(1927, 'c'), ev(undefined, 'd')])
    // The map passed in is filled and handed back, not copied.
    expect(out).toBe(into)
    expect(grouped(out)).toEqual([
      [1927, ['a', 'c']],
      [1932, ['b']],
      [0, ['d']],
    ])
  })

  it('a next page joins the tile of a year it shares, or adds one at the end', () => {
    const m = groupByYear(new Map(), [ev(2002, 'a'), ev(2006, 'b')])
    groupByYear(m, [ev(2002, 'c'), ev(2013, 'd')])
    expect(grouped(m)).toEqual([
      [2002, ['a', 'c']],
      [2006, ['b']],
      [2013, ['d']],
    ])
  })

  it('an empty page changes nothing', () => {
    expect(grouped(groupByYear(new Map([[1990, [new TodayInHistoryEntity(1990, 'x')]]]), []))).toEqual([[1990, ['x']]])
  })

  it('a page with one wrong event adds none of it', () => {
    const m = groupByYear(new Map(), [ev(1990, 'a')])
    // The 1991 event is well formed and comes first, yet it must not stay behind: the whole page
    // is converted before the map is touched.
    expect(() => groupByYear(m, [ev(1991, 'b'), { year: 'x' }])).toThrow(TypeError)
    expect(grouped(m)).toEqual([[1990, ['a']]])
  })
})
