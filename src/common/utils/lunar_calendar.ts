/* Solar date → Chinese lunisolar date, from a table of year codes covering the lunar years 1900 to 2049. */

// Bits 0-3: leap month (0 = none); bits 4-15: months 1..12 (bit 16 - m), set = 30 days; bit 16: leap month has 30 days.
export const lunarInfo: readonly number[] = [
  19416, 19168, 42352, 21717, 53856, 55632, 91476, 22176, 39632, 21970,
  19168, 42422, 42192, 53840, 119381, 46400, 54944, 44450, 38320, 84343,
  18800, 42160, 46261, 27216, 27968, 109396, 11104, 38256, 21234, 18800,
  25958, 54432, 59984, 92821, 23248, 11104, 100067, 37600, 116951, 51536,
  54432, 120998, 46416, 22176, 107956, 9680, 37584, 53938, 43344, 46423,
  27808, 46416, 86869, 19872, 42416, 83315, 21168, 43432, 59728, 27296,
  44710, 43856, 19296, 43748, 42352, 21088, 62051, 55632, 23383, 22176,
  38608, 19925, 19152, 42192, 54484, 53840, 54616, 46400, 46752, 103846,
  38320, 18864, 43380, 42160, 45690, 27216, 27968, 44870, 43872, 38256,
  19189, 18800, 25776, 29859, 59984, 27480, 23232, 43872, 38613, 37600,
  51552, 55636, 54432, 55888, 30034, 22176, 43959, 9680, 37584, 51893,
  43344, 46240, 47780, 44368, 21977, 19360, 42416, 86390, 21168, 43312,
  31060, 27296, 44368, 23378, 19296, 42726, 42208, 53856, 60005, 54576,
  23200, 30371, 38608, 19195, 19152, 42192, 118966, 53840, 54560, 56645,
  46496, 22224, 21938, 18864, 42359, 42160, 43600, 111189, 27936, 44448,
]

/**
 * Indexed by month - 1, so month 1 prints as 一月 and month 12 as 十二月.
 */
export const chineseNumber = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'] as const

const FIRST_YEAR = 1900
const LAST_YEAR = 2049
const DAY_MS = 86_400_000
// Lunar 1900-01-01 fell on the solar 1900-01-31.
const EPOCH_DAY = Date.UTC(1900, 0, 31) / DAY_MS

/**
 * Days in lunar year `y`: 348 is 12 months of 29 days, and each set bit from 0x8000 (month 1) down
 * to 0x10 (month 12) adds one. For 2023 seven bits are set and the leap month has 29 days: 348 + 7
 * + 29 = 384.
 */
function yearDays(y: number): number {
  let sum = 348
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (lunarInfo[y - FIRST_YEAR] & bit) sum += 1
  return sum + LunarCalendar.leapDays(y)
}

/**
 * Length of ordinary month `m`, 1 to 12; a leap month's length comes from `leapDays` instead.
 */
function monthDays(y: number, m: number): number {
  return lunarInfo[y - FIRST_YEAR] & (0x10000 >> m) ? 30 : 29
}

/**
 * An immutable lunar date, worked out once in the constructor by taking whole years, then whole
 * months, off a day count. A leap month keeps the number of the month it follows, so `month` alone
 * is ambiguous without `isLeap`.
 */
export class LunarCalendar {
  readonly year: number
  readonly month: number
  readonly day: number
  readonly isLeap: boolean

  /** `date` is read as a local calendar day; the time of day does not matter. */
  constructor(date: Date) {
    // Whole calendar days, counted in UTC from the local year, month and day, so summer time cannot shift them.
    const dayNumber = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS
    let offset = dayNumber - EPOCH_DAY
    if (!Number.isFinite(offset) || offset < 0) throw new RangeError(`LunarCalendar covers 1900-01-31 to 2050-01-22; got ${describe(date)}`)

    let year = FIRST_YEAR
    let days = 0
    // Stops once the offset is zero or negative. Zero means the first day of `year`, already
    // advanced; negative means one year too many was taken off, which the next block gives back.
    // 2024-02-09 ends at -1, and adding 384 restores day 383 of 2023.
    for (; year <= LAST_YEAR && offset > 0; year++) {
      days = yearDays(year)
      offset -= days
    }
    if (offset < 0) {
      offset += days
      year--
    }
    // Must come before the month search, since the table has no code for 2050. 2050-01-23 arrives
    // here with offset 0 and year 2050.
    if (year > LAST_YEAR) throw new RangeError(`LunarCalendar covers 1900-01-31 to 2050-01-22; got ${describe(date)}`)

    const leap = LunarCalendar.leapMonthM(year)
    let isLeap = false
    let month = 1
    for (; month < 13 && offset > 0; month++) {
      // The leap month comes after month `leap`: stepping `month` back makes the loop's increment
      // land on leap + 1 again, this time with `isLeap` set, so the ordinary month follows.
      if (leap > 0 && month === leap + 1 && !isLeap) {
        --month
        isLeap = true
        days = LunarCalendar.leapDays(year)
      } else {
        days = monthDays(year, month)
      }
      offset -= days
      if (isLeap && month === leap + 1) isLeap = false
    }
    // An offset of exactly 0 at leap + 1 has two meanings. With `isLeap` set the leap month has
    // just been used up, so this is day 1 of the next month (2023-04-20). Without it the leap
    // month is about to start, so `month` steps back (2023-03-22).
    if (offset === 0 && leap > 0 && month === leap + 1) {
      if (isLeap) isLeap = false
      else {
        isLeap = true
        --month
      }
    }
    // The last month taken off was too long for the offset, so it is given back: 2023-04-19 ends
    // at -1, plus 29 is 28, hence day 29.
    if (offset < 0) {
      offset += days
      --month
    }
    this.year = year
    this.month = month
    this.day = offset + 1
    this.isLeap = isLeap
  }

  static leapMonthM(year: number): number {
    return lunarInfo[year - FIRST_YEAR] & 0xf
  }

  static leapDays(year: number): number {
    if (LunarCalendar.leapMonthM(year) === 0) return 0
    return lunarInfo[year - FIRST_YEAR] & 0x10000 ? 30 : 29
  }

  static getChinaDayString(day: number): string {
    const head = ['初', '十', '廿', '三']
    const digits = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
    if (day > 30) return ''
    // 10 and 20 need their own answers, as the general rule would build 十十 and 廿十.
    if (day === 10) return '初十'
    if (day === 20) return '二十'
    if (day === 30) return '三十'
    const n = day % 10 === 0 ? 9 : (day % 10) - 1
    return head[Math.floor(day / 10)] + digits[n]
  }

  toString(): string {
    return `${this.year}年${this.isLeap ? '闰' : ''}${chineseNumber[this.month - 1]}月${LunarCalendar.getChinaDayString(this.day)}`
  }
}

function describe(date: Date): string {
  return Number.isNaN(date.getTime()) ? 'an invalid date' : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}
