/* Wall times of the world clock: every city's clock for one instant, read from the platform's zone data. */

import type { WallTime } from '@/common/utils/wall_time'

export type { WallTime }

/** The zone whose time the header shows, whatever zone the phone is in. */
export const BEIJING_ZONE = 'Asia/Shanghai'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "2024-03-05 07:04:09": the year in full, every other part with two digits. */
export function timeText(t: WallTime): string {
  return `${t.year}-${pad2(t.month)}-${pad2(t.day)} ${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(timeZone, f)
  }
  return f
}

// Zone rules change on whole minutes, so a zone's distance from UTC is read from the platform once per
// minute and each second in between is plain arithmetic: a clock tick stays cheap with thirty zones.
const offsets = new Map<string, { minute: number; offsetMs: number }>()

/** What the clock uses of the engine's `Temporal`, where it has one. */
interface ZonedInstantReader {
  Instant: { fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(timeZone: string): WallTime } }
}

/**
 * The wall time from `Temporal` when the engine has it: its zone data is ready at once, where the first
 * `Intl.DateTimeFormat` of a page makes the engine load its date formatting first (about a tenth of a second
 * on a slow phone, in the middle of the page's first frame). Both read the same zone rules.
 */
function temporalWallTime(secondMs: number, timeZone: string): WallTime | null {
  const temporal = (globalThis as { Temporal?: ZonedInstantReader }).Temporal
  if (!temporal) return null
  try {
    const { year, month, day, hour, minute, second } = temporal.Instant.fromEpochMilliseconds(secondMs).toZonedDateTimeISO(timeZone)
    return { year, month, day, hour, minute, second }
  } catch {
    // A zone this engine's Temporal does not know: the formatter may.
    return null
  }
}

function platformWallTime(secondMs: number, timeZone: string): WallTime {
  const read = temporalWallTime(secondMs, timeZone)
  if (read) return read
  const wall: WallTime = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 }
  for (const part of formatterOf(timeZone).formatToParts(secondMs)) {
    if (part.type in wall) wall[part.type as keyof WallTime] = Number(part.value)
  }
  // A few engines still write midnight as hour 24 of the same day.
  if (wall.hour === 24) wall.hour = 0
  return wall
}

function utcWallTime(ms: number): WallTime {
  const d = new Date(ms)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() }
}

/** The wall time in `timeZone` (an IANA zone name) at the instant `instantMs`, summer time included. */
export function zoneTime(instantMs: number, timeZone: string): WallTime {
  const secondMs = Math.floor(instantMs / 1000) * 1000
  const minute = Math.floor(instantMs / 60_000)
  const kept = offsets.get(timeZone)
  if (kept && kept.minute === minute) return utcWallTime(secondMs + kept.offsetMs)
  const wall = platformWallTime(secondMs, timeZone)
  const offsetMs = utcOf(wall) - secondMs
  // An offset with seconds (old local mean times) may change within a minute: it is never reused.
  if (offsetMs % 60_000 === 0) offsets.set(timeZone, { minute, offsetMs })
  return wall
}

/** Milliseconds from the epoch to `t` read as a UTC wall time. */
function utcOf(t: WallTime): number {
  const d = new Date(0)
  d.setUTCFullYear(t.year, t.month - 1, t.day)
  d.setUTCHours(t.hour, t.minute, t.second, 0)
  return d.getTime()
}

/** The zone's distance from UTC at that instant, in milliseconds (east positive). */
function zoneOffsetMs(instantMs: number, timeZone: string): number {
  return utcOf(zoneTime(instantMs, timeZone)) - Math.floor(instantMs / 1000) * 1000
}

/** Hours to add to Beijing time to get the time in `timeZone` at that instant (negative for cities behind it). */
export function hoursFromBeijing(instantMs: number, timeZone: string): number {
  return (zoneOffsetMs(instantMs, timeZone) - zoneOffsetMs(instantMs, BEIJING_ZONE)) / 3_600_000
}

/**
 * The instant at which `timeZone` shows the wall time `t`. A time that the zone skips (the hour lost when
 * summer time begins) is read with the offset from before the change; a time shown twice, as the first.
 */
export function instantOf(t: WallTime, timeZone: string): number {
  const asUtc = utcOf(t)
  const before = asUtc - zoneOffsetMs(asUtc - 86_400_000, timeZone)
  const after = asUtc - zoneOffsetMs(asUtc + 86_400_000, timeZone)
  // Away from a change both guesses agree; near one, keep the earlier guess that the zone really shows.
  for (const guess of before <= after ? [before, after] : [after, before]) {
    if (utcOf(zoneTime(guess, timeZone)) === asUtc) return guess
  }
  return before
}

/** The same wall time as a local Date of this device (what the date-time wheels work with). */
export function asLocalDate(t: WallTime): Date {
  const d = new Date(2000, 0, 1, t.hour, t.minute, t.second, 0)
  d.setFullYear(t.year, t.month - 1, t.day)
  return d
}

/** The wall time a local Date of this device shows. */
export function wallOfLocalDate(d: Date): WallTime {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() }
}

/** What a card needs of its city: the zone's name and its IANA zone. */
export interface ZoneRow {
  zoneLabel: string
  timeZone: string
}

/** "(东九区) 时差：1.00小时": the card's difference from Beijing at that instant, with two decimals. */
export function offsetText(zone: ZoneRow, instantMs: number): string {
  return `(${zone.zoneLabel}) 时差：${hoursFromBeijing(instantMs, zone.timeZone).toFixed(2)}小时`
}

/** Font size of the city's name in its circle: the longer the name, the smaller. */
export function cityNameSize(city: string): number {
  const length = [...city].length
  if (length <= 2) return 15
  if (length <= 4) return 12
  return 10
}

const GREEN = '#4CAF50'
const BLUE = '#2196F3'

/** Circle colour of the card at `index` (from 0): green and blue in turn. */
export function circleColor(index: number): string {
  return index % 2 === 0 ? GREEN : BLUE
}
