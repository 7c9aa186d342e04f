/* Date and time chosen column by column, never earlier than a minimum. */
import { makeText, type PickerAdapter, type PickerHost, type RowView } from './adapter'
import type { WallTime } from '@/common/utils/wall_time'

export const PickerDateTimeType = {
  year: 0,
  month: 1,
  day: 2,
  hour: 3,
  minute: 4,
  second: 5,
  amPm: 6,
  hour12: 7,
} as const

const LAST_YEAR = 2100
const MINUTE_STEP = 10
const SUFFIX = ['年', '月', '日', '时', '分', '秒']
const AM_PM = ['上午', '下午']

export const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

const pad = (n: number, len = 2) => String(n).padStart(len, '0')

/** "2024-01-05 13:20:00.000": the standard text form of a local date-time. */
export function formatPickerDateTime(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

const TEXT_FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/

/** The local date-time of a text in the standard form, or null when the text is not one (or names no real day). */
export function parsePickerDateTime(text: string): Date | null {
  const m = TEXT_FORM.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]))
  const s = m[6] ? Number(m[6]) : 0
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null
  return localDate(y, mo, d, h, mi, s, ms)
}

/** A local date-time by its parts, as the wheels show it. */
type Parts = WallTime & { ms: number }

const partsOf = (d: Date): Parts => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), ms: d.getMilliseconds() })

/** Days from 1 January 1970 to a day of the proleptic Gregorian calendar, any year. */
function dayNumber(y: number, mo: number, d: number): number {
  const year = mo <= 2 ? y - 1 : y
  const era = Math.floor(year / 400)
  const yearOfEra = year - era * 400
  const dayOfYear = Math.floor((153 * (mo + (mo > 2 ? -3 : 9)) + 2) / 5) + d - 1
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0): Date {
  // One reckoning of the zone where the year can be given as it is (a wheel turning works one out at each new row).
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms)
  const out = new Date(2000, 0, 1, h, mi, s, ms)
  out.setFullYear(y, mo - 1, d) // setFullYear keeps years below 100 as they are
  return out
}

export class DateTimePickerAdapter implements PickerAdapter {
  picker: PickerHost | null = null
  readonly isArray = false
  readonly isLinkage = true
  readonly firstYear: number
  readonly lastYear = LAST_YEAR
  private current = 0
  private dayColumn = -1
  private amPmColumn = -1
  private readonly rebuildOnFebruary: boolean
  private readonly rebuildOnAmPm: boolean
  private readonly hasSecond: boolean
  /** The local day of the minimum (see `dayNumber`). */
  private readonly minDay: number
  /**
   * The value by its parts. A wheel turning gives a new value at every row, and working out the moment of a
   * local date-time costs a lookup of the zone's rules: the moment (`built`) is made from the parts only when
   * something reads it.
   */
  private shown!: Parts
  private built: Date | null = null

  private get _value(): Date {
    const p = this.shown
    return (this.built ??= localDate(p.year, p.month, p.day, p.hour, p.minute, p.second, p.ms))
  }

  private set _value(d: Date) {
    this.built = d
    this.shown = partsOf(d)
  }

  constructor(
    readonly type: number[],
    readonly minValue: Date,
    now: Date = new Date(),
  ) {
    this.firstYear = Math.max(1900, minValue.getFullYear())
    const pos = (k: number) => type.indexOf(k)
    const day = pos(PickerDateTimeType.day)
    this.rebuildOnFebruary = day < pos(PickerDateTimeType.month) || day < pos(PickerDateTimeType.year)
    this.rebuildOnAmPm = !this.rebuildOnFebruary && pos(PickerDateTimeType.hour12) < pos(PickerDateTimeType.amPm)
    this.hasSecond = type.includes(PickerDateTimeType.second)
    this.minDay = dayNumber(minValue.getFullYear(), minValue.getMonth() + 1, minValue.getDate())
    // The wheels cannot show seconds or a minute between steps, so the value starts as what they show.
    this._value = this.atLeastMinimum(this.asShown(now))
  }

  get value(): Date {
    return new Date(this._value.getTime())
  }

  get maxLevel() {
    return this.type.length
  }

  private has(kind: number) {
    return this.type.includes(kind)
  }

  /** The date-time the wheels show for `d`: parts without a column are dropped. */
  private asShown(d: Date): Date {
    const hour = this.has(PickerDateTimeType.hour) || this.has(PickerDateTimeType.hour12) ? d.getHours() : 0
    const minute = this.has(PickerDateTimeType.minute) ? Math.floor(d.getMinutes() / MINUTE_STEP) * MINUTE_STEP : 0
    const second = this.has(PickerDateTimeType.second) ? d.getSeconds() : 0
    return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate(), hour, minute, second)
  }

  private atLeastMinimum(d: Date): Date {
    return d.getTime() < this.minValue.getTime() ? this.firstShownAtOrAfter(this.minValue) : d
  }

  /**
   * The first moment the wheels can show at or after `d`: a minimum of 13:27:45 becomes 13:30:00 on a
   * picker whose minutes go in tens, so that every wheel can stand on the value it holds.
   */
  private firstShownAtOrAfter(d: Date): Date {
    const shown = this.asShown(d)
    if (shown.getTime() >= d.getTime()) return shown
    const next = new Date(shown.getTime())
    if (this.has(PickerDateTimeType.second)) next.setSeconds(next.getSeconds() + 1)
    else if (this.has(PickerDateTimeType.minute)) next.setMinutes(next.getMinutes() + MINUTE_STEP)
    else if (this.has(PickerDateTimeType.hour) || this.has(PickerDateTimeType.hour12)) next.setHours(next.getHours() + 1)
    else next.setDate(next.getDate() + 1)
    return next
  }

  initSelects() {
    this.dayColumn = this.type.indexOf(PickerDateTimeType.day)
    this.amPmColumn = this.type.indexOf(PickerDateTimeType.amPm)
    const p = this.picker
    if (p && p.selecteds.length === 0) p.selecteds = new Array(this.type.length).fill(0)
  }

  setColumn(index: number) {
    this.current = Math.max(0, index + 1)
  }

  private rowCount(kind: number): number {
    switch (kind) {
      case PickerDateTimeType.year:
        return LAST_YEAR + 1 - this.firstYear
      case PickerDateTimeType.month:
      case PickerDateTimeType.hour12:
        return 12
      case PickerDateTimeType.day:
        return daysInMonth(this.shown.year, this.shown.month)
      case PickerDateTimeType.hour:
        return 24
      case PickerDateTimeType.minute:
        return 60 / MINUTE_STEP
      case PickerDateTimeType.second:
        return 60
      case PickerDateTimeType.amPm:
        return 2
      default:
        return 0
    }
  }

  get length() {
    return this.rowCount(this.type[this.current] ?? -1)
  }

  /** The label of one row of a column kind. */
  static label(kind: number, row: number, firstYear: number): string {
    switch (kind) {
      case PickerDateTimeType.year:
        return `${firstYear + row}${SUFFIX[0]}`
      case PickerDateTimeType.month:
        return `${row + 1}${SUFFIX[1]}`
      case PickerDateTimeType.day:
        return `${row + 1}${SUFFIX[2]}`
      case PickerDateTimeType.hour:
        return `${pad(row)}${SUFFIX[3]}`
      case PickerDateTimeType.minute:
        return `${pad(row * MINUTE_STEP)}${SUFFIX[4]}`
      case PickerDateTimeType.second:
        return `${pad(row)}${SUFFIX[5]}`
      case PickerDateTimeType.amPm:
        return AM_PM[row] ?? ''
      case PickerDateTimeType.hour12:
        return pad(row + 1)
      default:
        return ''
    }
  }

  /** Labels by column kind and row, made once: later columns are read again at every turn of an earlier one. */
  private readonly labels: string[][] = []

  buildItem(row: number): RowView {
    const selected = row === this.picker?.selecteds[this.current]
    const kind = this.type[this.current] ?? -1
    const labels = (this.labels[kind] ??= [])
    return makeText(undefined, (labels[row] ??= DateTimePickerAdapter.label(kind, row, this.firstYear)), selected)
  }

  /** A column's rows are told by its kind and its row count alone: the day column only grows or shrinks at its end. */
  columnSource(column: number): unknown {
    return this.type[column]
  }

  getColumnFlex(column: number) {
    return this.type[column] === PickerDateTimeType.year ? 3 : 2
  }

  /** The row of every column for the current value. */
  rowsOf(d: Date = this._value): number[] {
    const hour = d.getHours()
    return this.type.map((kind) => {
      switch (kind) {
        case PickerDateTimeType.year:
          return d.getFullYear() > LAST_YEAR ? LAST_YEAR - this.firstYear : Math.max(0, d.getFullYear() - this.firstYear)
        case PickerDateTimeType.month:
          return d.getMonth()
        case PickerDateTimeType.day:
          return d.getDate() - 1
        case PickerDateTimeType.hour:
          return hour
        case PickerDateTimeType.minute:
          return Math.floor(d.getMinutes() / MINUTE_STEP)
        case PickerDateTimeType.second:
          return d.getSeconds()
        case PickerDateTimeType.amPm:
          return hour >= 1 && hour <= 12 ? 0 : 1
        case PickerDateTimeType.hour12:
          return hour === 0 ? 11 : hour <= 12 ? hour - 1 : hour - 13
        default:
          return 0
      }
    })
  }

  doShow() {
    if (this.picker) this.picker.selecteds = this.rowsOf()
  }

  doSelect(column: number, row: number) {
    const next = this.chosen(column, row)
    if (!next) return
    const early = this.beforeMinimum(next)
    if (this.dry) return
    if (early) {
      // Not the minimum itself, whose minute and seconds no wheel shows, but the first row at or after it.
      this._value = this.firstShownAtOrAfter(this.minValue)
      this.notifyDataChanged()
      return
    }
    this.shown = next
    this.built = null
    if (this.dayCut && this.dayColumn >= 0) {
      this.doShow()
      this.picker?.updateColumn(this.dayColumn)
    }
  }

  /** While set, `doSelect` works the value out and takes nothing in. */
  private dry = false

  /** Runs what `doSelect` runs, taking nothing into the value (run while the page is idle, to compile it ahead of use). */
  warmSelect(column: number, row: number) {
    this.dry = true
    try {
      this.doSelect(column, row)
    } finally {
      this.dry = false
    }
  }

  /** Whether the day of the value `chosen` worked out last was cut back to its month's last day. */
  private dayCut = false

  /**
   * The value with column `column` on row `row` (null for a column of no known kind): the other parts as the
   * value has them (what the wheels show: the minute on its row's value, the second 0 unless a second column
   * exists), the day cut back to the month's last day where the month is shorter.
   */
  private chosen(column: number, row: number): Parts | null {
    const v = this.shown
    let year = v.year
    let month = v.month
    let day = v.day
    let hour = v.hour
    let minute = Math.floor(v.minute / MINUTE_STEP) * MINUTE_STEP
    let second = this.hasSecond ? v.second : 0
    switch (this.type[column]) {
      case PickerDateTimeType.year:
        year = this.firstYear + row
        break
      case PickerDateTimeType.month:
        month = row + 1
        break
      case PickerDateTimeType.day:
        day = row + 1
        break
      case PickerDateTimeType.hour:
        hour = row
        break
      case PickerDateTimeType.minute:
        minute = row * MINUTE_STEP
        break
      case PickerDateTimeType.second:
        second = row
        break
      case PickerDateTimeType.amPm:
        if (row === 0) hour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour
        else hour = hour >= 1 && hour < 12 ? hour + 12 : hour === 12 ? 0 : hour
        break
      case PickerDateTimeType.hour12: {
        const pm = this.amPmColumn >= 0 && this.picker?.selecteds[this.amPmColumn] === 1
        hour = (row + 1 + (pm ? 12 : 0)) % 24
        break
      }
      default:
        return null
    }
    const last = daysInMonth(year, month)
    this.dayCut = day > last
    if (this.dayCut) day = last
    return { year, month, day, hour, minute, second, ms: 0 }
  }

  /**
   * Whether a local date-time comes before the minimum, compared as moments. Days three or more apart tell it
   * by the calendar alone: no zone's clock stands more than a day and a few hours from another's.
   */
  private beforeMinimum(p: Parts): boolean {
    const apart = dayNumber(p.year, p.month, p.day) - this.minDay
    if (apart > 2) return false
    if (apart < -2) return true
    return localDate(p.year, p.month, p.day, p.hour, p.minute, p.second, p.ms).getTime() < this.minValue.getTime()
  }

  needUpdatePrev(column: number) {
    const kind = this.type[column]
    if (this.shown.month === 2) {
      return (this.rebuildOnFebruary || this.rebuildOnAmPm) && (kind === PickerDateTimeType.year || kind === PickerDateTimeType.month)
    }
    return this.rebuildOnAmPm && kind === PickerDateTimeType.amPm
  }

  getSelectedValues(): unknown[] {
    return []
  }

  get text() {
    return formatPickerDateTime(this._value)
  }

  notifyDataChanged() {
    this.picker?.onDataChanged()
  }
}
