import { describe, expect, it } from 'vitest'
import { LunarYear } from 'lunar-typescript'
import { LUNAR_HOUR_LABELS, LUNAR_MONTH_TABLE, lunarMonthDays, lunarMonthsOf, PickModel, pickerYears, SOLAR_HOUR_LABELS, solarMonthDays } from './bazi_datepicker_model'

describe('solarMonthDays', () => {
  it.each([
    [1900, 2, 28],
    [2023, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(solarMonthDays(y, m)).toBe(days)
  })
})

describe('lunar months', () => {
  it.each([
    // year, month, leap, days
    [1900, 1, false, 29],
    [1900, 2, false, 30],
    [1900, 8, true, 29],
    [2020, 4, false, 30],
    [2020, 4, true, 29],
    [2020, 5, false, 30],
    [2020, 6, false, 29],
    [2020, 12, false, 30],
    [2020, 5, true, 0],
  ])('%i month %i (leap %s) has %i days', (y, m, leap, days) => {
    expect(lunarMonthDays(y, m, leap)).toBe(days)
  })

  it('a leap month follows the month whose number it carries', () => {
    expect(lunarMonthsOf(2020).map((m) => (m.leap ? -m.month : m.month))).toEqual([1, 2, 3, 4, -4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(lunarMonthsOf(2024)).toHaveLength(12)
  })

  it('every year 1900-2099 has the lunisolar library\'s months and lengths', () => {
    expect(LUNAR_MONTH_TABLE).toHaveLength(200)
    const differ: number[] = []
    for (let y = 1900; y <= 2099; y++) {
      const lib = LunarYear.fromYear(y)
        .getMonths()
        .filter((m) => m.getYear() === y)
        .map((m) => [m.getMonth(), m.getDayCount()])
      const ours = lunarMonthsOf(y).map((m) => [m.leap ? -m.month : m.month, lunarMonthDays(y, m.month, m.leap)])
      if (JSON.stringify(lib) !== JSON.stringify(ours)) differ.push(y)
    }
    expect(differ).toEqual([])
  })
})

describe('pickerYears', () => {
  it.each([
    [2020, 2020, '2024'],
    [2020, 2026, '2030'],
    [2031, 2026, '2035'],
  ])('from %i, this year %i: 1900 to %s', (initial, current, last) => {
    const years = pickerYears(initial, current)
    expect(years[0]).toBe('1900')
    expect(years[years.length - 1]).toBe(last)
    expect(years).toHaveLength(Number(last) - 1900 + 1)
  })
})

describe('PickModel', () => {
  const DEC_20_2020_23H = { year: 2020, month: 12, day: 20, hour: 23 }
  const wheels = (m: PickModel) => ({
    year: m.years[m.yearIndex()],
    month: m.monthOptions()[m.monthIndex()].label,
    day: m.dayLabels()[m.dayIndex()],
    hour: m.hourLabels()[m.hourIndex()],
    days: m.dayCount(),
  })

  it('solar, from 20 December 2020 23:00: the wheels stand on it and confirm hands it back', () => {
    const m = new PickModel(1, DEC_20_2020_23H, 2020)
    expect(m.years).toHaveLength(125)
    expect(wheels(m)).toEqual({ year: '2020', month: '12月', day: '20日', hour: '23:00', days: 31 })
    expect(m.picked()).toEqual({ year: 2020, month: 12, day: 20, hour: 23, leap: false, lunar: false })
  })

  it('lunar, from the same numbers: 腊月 (30 days in 2020, after the leap fourth month), 二十, 23时(子)', () => {
    const m = new PickModel(2, DEC_20_2020_23H, 2020)
    expect(wheels(m)).toEqual({ year: '2020', month: '腊月', day: '二十', hour: '23时(子)', days: 30 })
    expect(m.monthIndex()).toBe(12)
    expect(m.monthOptions()[4].label).toBe('闰四月')
    expect(m.picked()).toEqual({ year: 2020, month: 12, day: 20, hour: 23, leap: false, lunar: true })
  })

  it('switching keeps the numbers; a leap month is dropped in solar', () => {
    const m = new PickModel(0, DEC_20_2020_23H, 2020)
    m.setSolar(false)
    m.selectMonth(4) // 闰四月
    expect(m.picked()).toEqual({ year: 2020, month: 4, day: 20, hour: 23, leap: true, lunar: true })
    m.setSolar(true)
    expect(m.picked()).toEqual({ year: 2020, month: 4, day: 20, hour: 23, leap: false, lunar: false })
    expect(wheels(m).month).toBe('4月')
  })

  it.each<[string, (m: PickModel) => void, number]>([
    ['a solar 31 January turned to February 2023', (m) => (m.selectMonth(0), m.selectDay(30), m.selectMonth(1)), 28],
    ['a lunar 30th turned to a 29-day month', (m) => (m.setSolar(false), m.selectMonth(11), m.selectDay(29), m.selectMonth(7)), 29],
    ['a solar 29 February turned to 2023', (m) => (m.selectYear(124), m.selectMonth(1), m.selectDay(28), m.selectYear(123)), 28],
  ])('the day is clamped: %s', (_what, turn, day) => {
    const m = new PickModel(0, { year: 2023, month: 1, day: 1, hour: 0 }, 2023)
    turn(m)
    expect(m.day).toBe(day)
  })

  it('a leap month turned to a year without it becomes the ordinary month', () => {
    const m = new PickModel(2, { year: 2020, month: 4, day: 29, hour: 0 }, 2020)
    m.selectMonth(4)
    expect(m.leap).toBe(true)
    m.selectYear(2021 - 1900)
    expect([m.month, m.leap, wheels(m).month]).toEqual([4, false, '四月'])
  })

  it('the hour wheel: its first row is 0, its last 23', () => {
    const m = new PickModel(1, DEC_20_2020_23H, 2020)
    m.selectHour(0)
    expect([m.hour, SOLAR_HOUR_LABELS[m.hour], LUNAR_HOUR_LABELS[m.hour]]).toEqual([0, '0:00', '0时(子)'])
    m.selectHour(23)
    expect(m.hour).toBe(23)
  })
})
