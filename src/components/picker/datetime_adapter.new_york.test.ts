import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PickerHost } from './adapter'
import { DateTimePickerAdapter } from './datetime_adapter'

// A clock hour that one year skips (summer time begins) must not stay skipped in the next year's value: each
// value is what the wheels show, not the previous value as the zone moved it.
describe('DateTimePickerAdapter in a zone with summer time', () => {
  const saved = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'America/New_York'
  })
  afterAll(() => {
    process.env.TZ = saved
  })

  it('02:30 on 10 March through 2024 (a skipped hour there) to 2025 keeps 02:30', () => {
    const host: PickerHost = { selecteds: [], hasView: true, updateColumn: () => {}, onDataChanged: () => {} }
    const a = new DateTimePickerAdapter([0, 1, 2, 3, 4], new Date(2000, 0, 1), new Date(2023, 2, 10, 2, 30))
    a.picker = host
    a.initSelects()
    a.doShow()
    expect(a.text).toBe('2023-03-10 02:30:00.000')
    a.doSelect(0, 2024 - a.firstYear)
    // 10 March 2024 has no 02:30 in New York: the moment is the one the zone gives for it
    expect(a.text).toBe('2024-03-10 03:30:00.000')
    a.doSelect(0, 2025 - a.firstYear)
    expect(a.text).toBe('2025-03-10 02:30:00.000')
    expect(host.selecteds[3]).toBe(2)
  })
})
