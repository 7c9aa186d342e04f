/*
 * Drives the date-time adapter through a host that records its calls, and compares the value's
 * text, the wheel rows and the recorded events after each selection. A selection can end in three
 * ways: taken as it is, taken with the day cut back and the day column updated, or replaced by the
 * first row at or after the minimum with a change notice. The last group checks the text form in
 * both directions. Dates are built from local parts, so the expected texts do not depend on the
 * zone's offset.
 */
import { describe, expect, it } from 'vitest'
import type { PickerHost } from './adapter'
import { DateTimePickerAdapter, formatPickerDateTime, parsePickerDateTime } from './datetime_adapter'

const WORLD_CLOCK = [0, 1, 2, 3, 4]
const DAY = 24 * 3600 * 1000

/**
 * `initSelects` must run before any selection, because it finds the day column; until then a cut
 * day would neither move the wheels nor report an update. `doShow` then replaces the zero rows
 * with those of the value.
 */
function make(now: Date, min: Date, type = WORLD_CLOCK) {
  const events: string[] = []
  const host: PickerHost & { events: string[] } = {
    selecteds: [],
    hasView: true,
    events,
    updateColumn: (i) => events.push(`update ${i}`),
    onDataChanged: () => events.push('changed'),
  }
  const a = new DateTimePickerAdapter(type, min, now)
  a.picker = host
  a.initSelects()
  a.doShow()
  return { a, host }
}

describe('DateTimePickerAdapter', () => {
  const now = new Date(2024, 0, 31, 13, 27, 45, 123)
  const min = new Date(now.getTime() - 7200 * DAY)

  it('starts at what the wheels show: the minute on its ten, no seconds', () => {
    const { a, host } = make(now, min)
    expect(a.text).toBe('2024-01-31 13:20:00.000')
    // Months and days count from row 0, so 31 January is rows 0 and 30. Minute 27 falls to 20,
    // which is row 2.
    expect(host.selecteds).toEqual([2024 - min.getFullYear(), 0, 30, 13, 2])
    expect(a.firstYear).toBe(min.getFullYear())
  })

  // Row 3 is April, which has 30 days, so day 31 becomes 30 and the day wheel stands on row 29.
  it.each([
    { name: '31 January → April gives 30 April, day wheel on its last row', column: 1, row: 3, text: '2024-04-30 13:20:00.000', dayRow: 29, rows: 30 },
    { name: 'the minute wheel sets the minute', column: 4, row: 5, text: '2024-01-31 13:50:00.000', dayRow: 30, rows: 31 },
  ])('$name', ({ column, row, text, dayRow, rows }) => {
    const { a, host } = make(now, min)
    a.doSelect(column, row)
    expect(a.text).toBe(text)
    expect(host.selecteds[2]).toBe(dayRow)
    a.setColumn(1)
    expect(a.length).toBe(rows)
    // Day row 30 means that nothing was cut, and only a cut day makes the adapter ask for the day
    // column to be updated.
    if (dayRow !== 30) expect(host.events).toContain('update 2')
  })

  it('29 February 2024 → 2023 gives 28 February', () => {
    const { a, host } = make(new Date(2024, 1, 29, 8, 0), min)
    a.doSelect(0, 2023 - a.firstYear)
    expect(a.text).toBe('2023-02-28 08:00:00.000')
    expect(host.selecteds[2]).toBe(27)
  })

  // Row 0 is the minimum's own year, 2004, so the choice is 31 January 2004 13:20, earlier than
  // each minimum here. In the last case 23:55:10 shows as 23:50, and the next step of ten minutes
  // crosses into 1 March.
  it.each([
    ['between two minute rows', new Date(2004, 2, 10, 13, 27, 45, 123), '2004-03-10 13:30:00.000'],
    ['on a minute row, with seconds', new Date(2004, 2, 10, 13, 20, 0, 1), '2004-03-10 13:30:00.000'],
    ['exactly on a row', new Date(2004, 2, 10, 13, 20), '2004-03-10 13:20:00.000'],
    ['in the last ten minutes of a day', new Date(2004, 1, 29, 23, 55, 10), '2004-03-01 00:00:00.000'],
  ])('a choice before a minimum %s snaps to the first row at or after it, seconds 0, and moves every wheel', (_label, minimum, text) => {
    const { a, host } = make(now, minimum)
    a.doSelect(0, 0)
    expect(a.text).toBe(text)
    expect(a.value.getTime()).toBeGreaterThanOrEqual(minimum.getTime())
    expect(host.events).toEqual(['changed'])
    // A selection before the minimum changes the value and notifies the host, but leaves its rows
    // alone; `doShow` is what brings them in line.
    a.doShow()
    expect(host.selecteds).toEqual(a.rowsOf())
  })

  it.each([
    { name: 'a year before the minimum', column: 0, row: 0, after: '2004-03-10 13:30:00.000', events: ['changed'] },
    { name: 'a month that cuts the day back', column: 1, row: 1, after: '2024-02-29 13:20:00.000', events: ['update 2'] },
    { name: 'a new minute', column: 4, row: 5, after: '2024-01-31 13:50:00.000', events: [] },
  ])('warming the selection of $name takes nothing in; the same selection then does', ({ column, row, after, events }) => {
    const { a, host } = make(now, new Date(2004, 2, 10, 13, 27, 45))
    // Copied so that a change made to the host's list in place would show up too.
    const rows = [...host.selecteds]
    a.warmSelect(column, row)
    expect([a.text, host.selecteds, host.events]).toEqual(['2024-01-31 13:20:00.000', rows, []])
    a.doSelect(column, row)
    expect([a.text, host.events]).toEqual([after, events])
  })

  // The adapter decides by the calendar alone when the days are three or more apart, and compares
  // moments when they are nearer. Rows 6 to 12 are 7 to 13 March, three days either side of the
  // 10th, so both paths and their border are covered.
  it.each([
    { name: 'days around a minimum in the afternoon', now: new Date(2024, 2, 20, 13, 20), minimum: new Date(2024, 2, 10, 13, 27, 45), column: 2, rows: [0, 6, 7, 8, 9, 10, 11, 12, 30] },
    { name: 'days around a minimum just after midnight', now: new Date(2024, 2, 5, 0, 0), minimum: new Date(2024, 2, 1, 0, 5), column: 2, rows: [0, 1, 2, 3, 4] },
    { name: 'months around a minimum on the first of the month', now: new Date(2024, 4, 1, 0, 0), minimum: new Date(2024, 2, 1, 0, 5), column: 1, rows: [0, 1, 2, 3, 11] },
    { name: 'years around a minimum on the last day of a year', now: new Date(2026, 11, 31, 23, 50), minimum: new Date(2023, 11, 31, 23, 55), column: 0, rows: [0, 1, 2, 3, 77] },
  ])('a choice counts as before the minimum exactly when its moment is: $name', ({ now: at, minimum, column, rows }) => {
    const types = [0, 1, 2, 3, 4]
    // A fresh adapter for each row, since a selection changes the value that the next one would
    // start from.
    for (const row of rows) {
      const { a, host } = make(at, minimum)
      const v = a.value
      const parts = [v.getFullYear(), v.getMonth(), v.getDate(), v.getHours(), v.getMinutes()]
      // `parts` holds the month from 0, as `Date` does, so a month row goes in unchanged while a
      // day row needs 1 added.
      parts[types[column]] = column === 0 ? a.firstYear + row : column === 2 ? row + 1 : row
      // Day 0 of the following month is the last day of the chosen one, which gives the same cut
      // as the adapter without using its code.
      const moment = new Date(parts[0], parts[1], Math.min(parts[2], new Date(parts[0], parts[1] + 1, 0).getDate()), parts[3], parts[4])
      a.doSelect(column, row)
      // `changed` is recorded only when the minimum takes over; a cut day records `update 2`
      // instead.
      expect(host.events.includes('changed'), `row ${row}: ${formatPickerDateTime(moment)}`).toBe(moment.getTime() < minimum.getTime())
      if (moment.getTime() < minimum.getTime()) expect(a.value.getTime()).toBeGreaterThanOrEqual(minimum.getTime())
      else expect(a.value.getTime()).toBe(moment.getTime())
    }
  })

  it('a picker made before its minimum starts on the first row at or after it', () => {
    const { a } = make(new Date(2004, 0, 1), new Date(2004, 2, 10, 13, 27, 45))
    expect(a.text).toBe('2004-03-10 13:30:00.000')
  })

  it('labels rows with their units', () => {
    const { a } = make(now, min)
    const labels = [0, 1, 2, 3, 4].map((c) => {
      a.setColumn(c - 1)
      return a.buildItem(1).text
    })
    // Row 1 reads as 2 for month and day, which start at 1, as 01 for the hour, which starts at 0,
    // and as 10 for the minute, which goes in tens.
    expect(labels).toEqual([`${a.firstYear + 1}年`, '2月', '2日', '01时', '10分'])
    expect(a.getColumnFlex(0)).toBe(3)
    expect(a.getColumnFlex(1)).toBe(2)
  })

  // 上午 covers hours 1 to 12 and 下午 covers 13 to 23 and then 0. Row 11 in 下午 is therefore (11 + 1 +
  // 12) % 24 = 0, and hour 0 moved to 上午 becomes 12.
  it.each([
    { name: 'AM/PM to 下午 moves 9 o\'clock to 21', type: [6, 7, 4], now: new Date(2024, 5, 1, 9, 0), column: 0, row: 1, hour: 21 },
    { name: '12-hour row 11 in 下午 is midnight', type: [6, 7, 4], now: new Date(2024, 5, 1, 15, 0), column: 1, row: 11, hour: 0 },
    { name: 'AM/PM to 上午 moves 0 o\'clock to 12', type: [6, 7, 4], now: new Date(2024, 5, 1, 0, 0), column: 0, row: 0, hour: 12 },
  ])('$name', ({ type, now: at, column, row, hour }) => {
    const { a, host } = make(at, new Date(2000, 0, 1), type)
    // The 12-hour wheel takes its half of the day from the host's rows, not from the value, so the
    // two must agree before selecting.
    host.selecteds = a.rowsOf()
    a.doSelect(column, row)
    expect(a.value.getHours()).toBe(hour)
  })
})

describe('date-time text form', () => {
  // Seconds and their fraction may be absent and then count as 0. The fraction is padded to six
  // digits first, so .007 becomes 7000 millionths, or 7 ms.
  it.each([
    ['2024-01-05 13:20:00.000', new Date(2024, 0, 5, 13, 20)],
    ['2024-02-29 00:00:59.007', new Date(2024, 1, 29, 0, 0, 59, 7)],
    ['1900-12-31 23:50', new Date(1900, 11, 31, 23, 50)],
  ])('parses %s', (text, date) => {
    expect(parsePickerDateTime(text)?.getTime()).toBe(date.getTime())
  })

  // 2023-02-29 and month 13 have the right shape and fail on the calendar check; the others
  // already fail on the pattern.
  it.each(['', '2024-1-5 13:20', '2023-02-29 00:00:00.000', '2024-13-01 00:00', 'now'])('refuses %j', (text) => {
    expect(parsePickerDateTime(text)).toBeNull()
  })

  it('formats and parses back to the same moment', () => {
    const d = new Date(2031, 6, 9, 4, 5, 6, 78)
    expect(formatPickerDateTime(d)).toBe('2031-07-09 04:05:06.078')
    expect(parsePickerDateTime(formatPickerDateTime(d))?.getTime()).toBe(d.getTime())
  })
})
