import { describe, it, expect } from 'vitest'
import { Solar } from 'lunar-typescript'
import { LunarCalendar } from './lunar_calendar'

describe('LunarCalendar', () => {
  it.each([
    [1900, 1, 31, '1900年一月初一'],
    [2024, 2, 10, '2024年一月初一'],
    [2024, 2, 9, '2023年十二月三十'],
    [2023, 3, 22, '2023年闰二月初一'],
    [2023, 4, 19, '2023年闰二月廿九'],
    [2023, 4, 20, '2023年三月初一'],
    [2020, 5, 23, '2020年闰四月初一'],
    [2020, 6, 21, '2020年五月初一'],
    [2050, 1, 22, '2049年十二月廿九'],
    [2025, 7, 25, '2025年闰六月初一'],
  ])('%i-%i-%i is %s', (y, m, d, text) => {
    expect(new LunarCalendar(new Date(y, m - 1, d, 12)).toString()).toBe(text)
  })

  it('fields of a leap month', () => {
    const c = new LunarCalendar(new Date(2023, 2, 22))
    expect([c.year, c.month, c.day, c.isLeap]).toEqual([2023, 2, 1, true])
  })

  it('the time of day does not change the day (just after midnight and just before)', () => {
    expect(new LunarCalendar(new Date(2025, 6, 25, 0, 30)).toString()).toBe('2025年闰六月初一')
    expect(new LunarCalendar(new Date(2025, 6, 24, 23, 59)).toString()).toBe('2025年六月三十')
  })

  it.each([new Date(1900, 0, 30), new Date(2050, 0, 23), new Date(NaN)])('refuses %s outside the table with a RangeError', (d) => {
    expect(() => new LunarCalendar(d)).toThrow(RangeError)
  })

  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [31, ''],
  ])('day %i is "%s"', (d, text) => {
    expect(LunarCalendar.getChinaDayString(d)).toBe(text)
  })

  it('leap month tables', () => {
    expect(LunarCalendar.leapMonthM(1900)).toBe(8)
    expect(LunarCalendar.leapDays(1900)).toBe(29)
    expect(LunarCalendar.leapDays(2024)).toBe(0)
  })

  it('agrees with the lunisolar library on every day of its range', () => {
    const wrong: string[] = []
    for (let d = new Date(1900, 0, 31, 12); d <= new Date(2050, 0, 22, 12); d.setDate(d.getDate() + 1)) {
      const c = new LunarCalendar(d)
      const l = Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar()
      const ok = c.year === l.getYear() && c.month === Math.abs(l.getMonth()) && c.isLeap === l.getMonth() < 0 && c.day === l.getDay()
      if (!ok) wrong.push(`${d.toDateString()}: ${c} / ${l.toString()}`)
    }
    expect(wrong.slice(0, 5)).toEqual([])
    expect(wrong.length).toBe(0)
  })
})
