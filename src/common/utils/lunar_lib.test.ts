/*
 * Pins down the two entry points over lunar-typescript: `lunarOfSolar`, which throws for a date or
 * time that does not exist, and `lunarFromNumbers`, which answers null instead. Both return the
 * same set of facts.
 */
import { describe, expect, it } from 'vitest'
import { lunarFromNumbers, lunarOfSolar } from './lunar_lib'

const at = (year: number, month: number, day: number, hour = 12, minute = 0) => ({ year, month, day, hour, minute })

describe('lunarOfSolar', () => {
  it('gives every fact of a solar date and hour', () => {
    // At 23:00 the hour 子 has begun: the day pillar stays 丁酉, while the hour's stem 壬 is the one
    // that goes with the next day, 戊戌.
    expect(lunarOfSolar(at(2020, 12, 20, 23))).toEqual({
      solar: { year: 2020, month: 12, day: 20, week: '日' },
      lunar: { year: 2020, month: 11, day: 6, leap: false, monthName: '冬', dayName: '初六' },
      text: '二〇二〇年冬月初六',
      yearBranchIndex: 0,
      pillars: '庚子 戊子 丁酉 壬子',
      fiveElements: ['金水', '土水', '火金', '水水'],
      starSign: '射手',
    })
  })

  it.each([
    // a leap month, its first day
    [at(2020, 5, 23), { month: 4, leap: true, monthName: '闰四', dayName: '初一' }],
    // the last month of the lunar year, before the solar new year's lunar new year
    [at(2024, 2, 9), { year: 2023, month: 12, leap: false, monthName: '腊', dayName: '三十' }],
    [at(2024, 5, 20), { year: 2024, month: 4, leap: false, monthName: '四', dayName: '十三' }],
  ])('%o has the lunar day %o', (t, lunar) => {
    // `toMatchObject` compares just the fields listed in each row, so a row may leave out the
    // year.
    expect(lunarOfSolar(t).lunar).toMatchObject(lunar)
  })

  it('the year pillar turns at the minute of 立春, not at the lunar new year', () => {
    // 立春 2024 fell on 4 February at 16:27; the lunar year 甲辰 began only on 10 February.
    expect(lunarOfSolar(at(2024, 2, 4, 16, 27)).pillars.split(' ')[0]).toBe('癸卯')
    // Seconds are passed as 0, so one minute separates the two year pillars.
    expect(lunarOfSolar(at(2024, 2, 4, 16, 28)).pillars.split(' ')[0]).toBe('甲辰')
    // The branch index follows the lunar year, still 癸卯 here, so it is 3 (卯) although the year
    // pillar already reads 辰.
    expect(lunarOfSolar(at(2024, 2, 4, 16, 28)).yearBranchIndex).toBe(3)
  })

  // A Date rolls impossible days over, 2023-02-29 to 1 March and 2024-01-00 to 31 December 2023,
  // so comparing the parts afterwards exposes them. Hour 24 and minute 60 fail the separate time
  // check.
  it.each([at(2023, 2, 29), at(2024, 4, 31), at(2024, 13, 1), at(2024, 1, 0), at(2024, 1, 1, 24), at(2024, 1, 1, 12, 60), at(2024.5, 1, 1)])(
    'refuses %o, which does not exist',
    (t) => {
      expect(() => lunarOfSolar(t)).toThrow(RangeError)
    },
  )
})

describe('lunarFromNumbers', () => {
  it('lunar new year 2020 is 25 January', () => {
    expect(lunarFromNumbers({ ...at(2020, 1, 1, 0), leap: false })?.solar).toEqual({ year: 2020, month: 1, day: 25, week: '六' })
  })

  it('the leap fourth month of 2020 is reached with leap set', () => {
    // The leap month opens on 23 May, so its day 29 is 28 days later, 20 June.
    const f = lunarFromNumbers({ ...at(2020, 4, 29), leap: true })
    expect(f?.text).toBe('二〇二〇年闰四月廿九')
    expect(f?.solar).toMatchObject({ month: 6, day: 20 })
  })

  // The first three rows pass the plain range checks, since day 30 and month 5 are possible in
  // general; they are refused by the library or by comparing its answer with the request. The
  // other rows fail the range checks.
  it.each([
    ['the sixth month of 2020 has 29 days', { ...at(2020, 6, 30), leap: false }],
    ['the leap fourth month of 2020 has 29 days', { ...at(2020, 4, 30), leap: true }],
    ['2020 has no leap fifth month', { ...at(2020, 5, 1), leap: true }],
    ['day 0', { ...at(2020, 1, 0), leap: false }],
    ['month 13', { ...at(2020, 13, 1), leap: false }],
    ['hour 24', { ...at(2020, 1, 1, 24), leap: false }],
    ['a fractional day', { ...at(2020, 1, 1.5), leap: false }],
  ])('null when %s', (_why, t) => {
    expect(lunarFromNumbers(t)).toBeNull()
  })
})
