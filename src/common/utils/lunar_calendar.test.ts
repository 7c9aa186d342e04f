/*
 * Checks the table-driven LunarCalendar in two ways: chosen dates at the edges of months, leap
 * months and years, then a sweep of the whole range against lunar-typescript. Dates are built from
 * local year, month and day, because the constructor reads those local fields.
 */
import { describe, it, expect } from 'vitest'
import { LunarYear, Solar } from 'lunar-typescript'
import { LunarCalendar } from './lunar_calendar'

describe('LunarCalendar', () => {
  // Most rows sit on a boundary. In 2023 month 1 has 29 days and month 2 has 30, so 22 March, 59
  // days after the new year, opens leap month 2; its 29 days end on 19 April.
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

  // The first date gives an offset of -1, the second uses up all 150 table years, and the invalid
  // date gives NaN.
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
    // The library's months, each from its first solar day: every day from 1900-01-31 to 2050-01-22.
    const wrong: string[] = []
    let days = 0
    for (let year = 1900; year <= 2049; year++) {
      for (const m of LunarYear.fromYear(year).getMonths()) {
        // Months the library files under a neighbouring lunar year are left out, or their days
        // would be counted twice.
        if (m.getYear() !== year) continue
        const first = Solar.fromJulianDay(m.getFirstJulianDay())
        // Calendar days are counted in UTC; each is then asked for at local noon.
        const utc = new Date(Date.UTC(first.getYear(), first.getMonth() - 1, first.getDay()))
        // The step expression also runs after a `continue`, so a day the local zone skipped still
        // advances `utc` and is counted in `days`.
        for (let day = 1; day <= m.getDayCount(); day++, utc.setUTCDate(utc.getUTCDate() + 1), days++) {
          const date = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12)
          // A zone that skipped this day (Samoa's 30 December 2011, Kiribati's 31 December 1994) has no date to ask about.
          if (date.getDate() !== utc.getUTCDate()) continue
          const c = new LunarCalendar(date)
          if (c.year !== year || c.month !== Math.abs(m.getMonth()) || c.isLeap !== m.getMonth() < 0 || c.day !== day) wrong.push(`${date.toDateString()}: ${c}`)
        }
      }
    }
    expect(days).toBe(Math.round((Date.UTC(2050, 0, 22) - Date.UTC(1900, 0, 31)) / 86_400_000) + 1)
    // Comparing the first five mismatches keeps a failure message short.
    expect(wrong.slice(0, 5)).toEqual([])
    expect(wrong.length).toBe(0)
  })
})
