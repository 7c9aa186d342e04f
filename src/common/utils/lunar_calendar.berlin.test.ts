import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { LunarCalendar } from './lunar_calendar'

// Summer time must not move the day: the count is of calendar days, not of elapsed hours.
describe('LunarCalendar in a zone with summer time', () => {
  const saved = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin'
  })
  afterAll(() => {
    process.env.TZ = saved
  })
  it('2025-07-25 00:30 in Berlin is 2025年闰六月初一', () => {
    const d = new Date(2025, 6, 25, 0, 30)
    expect(d.getTimezoneOffset()).toBe(-120)
    expect(new LunarCalendar(d).toString()).toBe('2025年闰六月初一')
  })
})
