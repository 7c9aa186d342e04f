/*
 * Checks that a `LiveClock` keeps pairs of elements showing a zone's time and offset. Lines are
 * added with `add`, the clock is moved with `show`, and the texts are compared with fresh results
 * of the `timezone_time` functions or with fixed strings. The later cases cover lines that are
 * hidden or removed, and a hold that puts off the first writing until `release`.
 */
import { describe, expect, it } from 'vitest'
import { LiveClock } from './live_clock'
import { offsetText, timeText, zoneTime } from './timezone_time'

/**
 * The strings end in Z, so the instants do not depend on the machine's own time zone.
 */
const at = (iso: string) => new Date(iso).getTime()

function lineOf(clock: LiveClock, timeZone: string) {
  const zone = { zoneLabel: '某区', timeZone }
  const time = document.createElement('div')
  const offset = document.createElement('div')
  const line = clock.add(zone, time, offset)
  return { zone, time, offset, line }
}

describe('the clock texts, second by second', () => {
  // Each run ticks once a second over a stretch in which the zone's clock jumps or its date rolls over;
  // every second the texts must be what the zone shows at that instant, read afresh.
  it.each([
    ['New York, summer time begins', 'America/New_York', '2024-03-10T06:58:30Z', 150],
    ['New York, summer time ends', 'America/New_York', '2024-11-03T05:58:30Z', 150],
    ['London, summer time begins', 'Europe/London', '2024-03-31T00:59:30Z', 90],
    ['Wellington, summer time ends', 'Pacific/Auckland', '2024-04-06T13:59:30Z', 90],
    ['Tokyo, a new year', 'Asia/Tokyo', '2024-12-31T14:59:30Z', 90],
    ['Shanghai, local mean time with seconds before 1901', 'Asia/Shanghai', '1900-12-31T15:54:00Z', 150],
  ])('%s', (_, timeZone, start, seconds) => {
    const clock = new LiveClock(at(start))
    const { zone, time, offset } = lineOf(clock, timeZone)
    for (let s = 0; s < seconds; s++) {
      const instant = at(start) + s * 1000
      clock.show(instant)
      // The instant stands on both sides so that a failed comparison shows which second went
      // wrong.
      expect([new Date(instant).toISOString(), time.textContent, offset.textContent]).toEqual([
        new Date(instant).toISOString(),
        timeText(zoneTime(instant, timeZone)),
        offsetText(zone, instant),
      ])
    }
  })

  it('follows a jump to another instant within the same second of the minute', () => {
    const clock = new LiveClock(at('2024-07-01T12:00:05Z'))
    const { time, offset } = lineOf(clock, 'America/New_York')
    // In July New York is at UTC−4, so −12.00 counts from a clock at UTC+8; in January, at UTC−5,
    // it becomes −13.00.
    expect([time.textContent, offset.textContent]).toEqual(['2024-07-01 08:00:05', '(某区) 时差：-12.00小时'])
    // Both instants end in :05, so comparing the seconds alone would miss the change of hour, date
    // and offset.
    clock.show(at('2024-01-01T12:00:05Z'))
    expect([time.textContent, offset.textContent]).toEqual(['2024-01-01 07:00:05', '(某区) 时差：-13.00小时'])
  })

  it('leaves a hidden line as it was and brings it up to date when it is seen again', () => {
    const clock = new LiveClock(at('2024-03-10T06:59:58Z'))
    const { time, offset, line } = lineOf(clock, 'America/New_York')
    line.setVisible(false)
    clock.show(at('2024-03-10T07:00:01Z'))
    expect(time.textContent).toBe('2024-03-10 01:59:58')
    // Showing the line again writes it at once, with the instant of the last `show`, without
    // waiting for another tick.
    line.setVisible(true)
    expect([time.textContent, offset.textContent]).toEqual(['2024-03-10 03:00:01', '(某区) 时差：-12.00小时'])
    line.remove()
    clock.show(at('2024-03-10T07:00:02Z'))
    expect(time.textContent).toBe('2024-03-10 03:00:01')
  })
})

describe('a hold while the page is built', () => {
  it('writes the lines in sight on release, the others in later tasks, each at the instant shown by then', async () => {
    const clock = new LiveClock(at('2024-07-01T12:00:05Z'))
    // Without the hold, `add` would write a line immediately, as the earlier tests rely on.
    clock.hold()
    const seen = lineOf(clock, 'Asia/Tokyo')
    const below = [lineOf(clock, 'America/New_York'), lineOf(clock, 'Europe/London'), lineOf(clock, 'Asia/Kolkata'), lineOf(clock, 'Pacific/Auckland')]
    const gone = lineOf(clock, 'Europe/Paris')
    gone.line.remove()
    // A tick during the hold writes nothing yet.
    clock.show(at('2024-07-01T12:00:06Z'))
    expect([seen.time.textContent, below[0].time.textContent]).toEqual(['', ''])
    // The predicate receives a line's time element and picks the lines to write now. They get
    // 12:00:06Z, the instant of the tick during the hold, not the one the clock was made with.
    clock.release((time) => time === seen.time)
    expect(seen.time.textContent).toBe('2024-07-01 21:00:06')
    expect(below.map((l) => l.time.textContent)).toEqual(['', '', '', ''])
    // One comes into view before its turn: written at once.
    below[3].line.setVisible(true)
    expect(below[3].time.textContent).toBe('2024-07-02 00:00:06')
    // Real time passes here, so that the later tasks can write the remaining lines.
    await new Promise((r) => setTimeout(r, 50))
    expect(below.map((l) => [l.time.textContent, l.offset.textContent])).toEqual(
      below.map((l) => [timeText(zoneTime(at('2024-07-01T12:00:06Z'), l.zone.timeZone)), offsetText(l.zone, at('2024-07-01T12:00:06Z'))]),
    )
    // A line removed during the hold must not be written by a task still to come.
    expect(gone.time.textContent).toBe('')
    // Written lines follow the clock as before.
    clock.show(at('2024-07-01T12:00:07Z'))
    expect([seen.time.textContent, below[0].time.textContent]).toEqual(['2024-07-01 21:00:07', '2024-07-01 08:00:07'])
  })
})
