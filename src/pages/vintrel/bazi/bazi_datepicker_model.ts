/*
 * The rules of the birth-date wheels: the lunar month-length table of 1900 to 2099, the labels, the days of a
 * month and the list of years. Plain numbers throughout: a lunar date never passes through a Date.
 */

/**
 * Entry k is the lunar year 1900 + k, a 24-bit word: bits 23-20 the leap month (0 = none); bits 19-7 the
 * lengths of the year's months in sequence, the leap month in its place after the month it follows (bit 19
 * the first; set = 30 days, clear = 29); bits 6-5 and 4-0 the solar month and day of the lunar new year.
 */
export const LUNAR_MONTH_TABLE: readonly number[] = [
  0x84B6BF, 0x04AE53, 0x0A5748, 0x5526BD, 0x0D2650, 0x0D9544, 0x46AAB9, 0x056A4D, 0x09AD42, 0x24AEB6, // 1900
  0x04AE4A, 0x6A4DBE, 0x0A4D52, 0x0D2546, 0x5D52BA, 0x0B544E, 0x0D6A43, 0x296D37, 0x095B4B, 0x749BC1, // 1910
  0x049754, 0x0A4B48, 0x5B25BC, 0x06A550, 0x06D445, 0x4ADAB8, 0x02B64D, 0x095742, 0x2497B7, 0x04974A, // 1920
  0x664B3E, 0x0D4A51, 0x0EA546, 0x56D4BA, 0x05AD4E, 0x02B644, 0x393738, 0x092E4B, 0x7C96BF, 0x0C9553, // 1930
  0x0D4A48, 0x6DA53B, 0x0B554F, 0x056A45, 0x4AADB9, 0x025D4D, 0x092D42, 0x2C95B6, 0x0A954A, 0x7B4ABD, // 1940
  0x06CA51, 0x0B5546, 0x555ABB, 0x04DA4E, 0x0A5B43, 0x352BB8, 0x052B4C, 0x8A953F, 0x0E9552, 0x06AA48, // 1950
  0x6AD53C, 0x0AB54F, 0x04B645, 0x4A5739, 0x0A574D, 0x052642, 0x3E9335, 0x0D9549, 0x75AABE, 0x056A51, // 1960
  0x096D46, 0x54AEBB, 0x04AD4F, 0x0A4D43, 0x4D26B7, 0x0D254B, 0x8D52BF, 0x0B5452, 0x0B6A47, 0x696D3C, // 1970
  0x095B50, 0x049B45, 0x4A4BB9, 0x0A4B4D, 0xAB25C2, 0x06A554, 0x06D449, 0x6ADA3D, 0x0AB651, 0x095746, // 1980
  0x5497BB, 0x04974F, 0x064B44, 0x36A537, 0x0EA54A, 0x86B2BF, 0x05AC53, 0x0AB647, 0x5936BC, 0x092E50, // 1990
  0x0C9645, 0x4D4AB8, 0x0D4A4C, 0x0DA541, 0x25AAB6, 0x056A49, 0x7AADBD, 0x025D52, 0x092D47, 0x5C95BA, // 2000
  0x0A954E, 0x0B4A43, 0x4B5537, 0x0AD54A, 0x955ABF, 0x04BA53, 0x0A5B48, 0x652BBC, 0x052B50, 0x0A9345, // 2010
  0x474AB9, 0x06AA4C, 0x0AD541, 0x24DAB6, 0x04B64A, 0x6A573D, 0x0A4E51, 0x0D2646, 0x5E933A, 0x0D534D, // 2020
  0x05AA43, 0x36B537, 0x096D4B, 0xB4AEBF, 0x04AD53, 0x0A4D48, 0x6D25BC, 0x0D254F, 0x0D5244, 0x5DAA38, // 2030
  0x0B5A4C, 0x056D41, 0x24ADB6, 0x049B4A, 0x7A4BBE, 0x0A4B51, 0x0AA546, 0x5B52BA, 0x06D24E, 0x0ADA42, // 2040
  0x355B37, 0x09374B, 0x8497C1, 0x049753, 0x064B48, 0x66A53C, 0x0EA54F, 0x06B244, 0x4AB638, 0x0AAE4C, // 2050
  0x092E42, 0x3C9735, 0x0C9649, 0x7D4ABD, 0x0D4A51, 0x0DA545, 0x55AABA, 0x056A4E, 0x0A6D43, 0x452EB7, // 2060
  0x052D4B, 0x8A95BF, 0x0A9553, 0x0B4A47, 0x6B553B, 0x0AD54F, 0x055A45, 0x4A5D38, 0x0A5B4C, 0x052B42, // 2070
  0x3A93B6, 0x069349, 0x7729BD, 0x06AA51, 0x0AD546, 0x54DABA, 0x04B64E, 0x0A5743, 0x452738, 0x0D164A, // 2080
  0x8E933E, 0x0D5252, 0x0DAA47, 0x66B53B, 0x056D4F, 0x04AE45, 0x4A4EB9, 0x0A2D4C, 0x0D1541, 0x2D92B5, // 2090
]

export const FIRST_YEAR = 1900

export const LUNAR_MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const

/** Lunar day names 初一 … 三十一; at most the first 30 are ever shown. */
export const LUNAR_DAY_NAMES: readonly string[] = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十', '三十一',
]

export const SOLAR_HOUR_LABELS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${h}:00`)

const BRANCH_OF_HOUR = '子丑丑寅寅卯卯辰辰巳巳午午未未申申酉酉戌戌亥亥子'
/** Hour h, 时 and the earthly branch of its two-hour period: 0时(子), 1时(丑) … 23时(子). */
export const LUNAR_HOUR_LABELS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${h}时(${BRANCH_OF_HOUR[h]})`)

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a solar month. */
export function solarMonthDays(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const entryOf = (year: number) => LUNAR_MONTH_TABLE[year - FIRST_YEAR] ?? 0

/** The year's leap month, 0 when it has none. */
export function leapMonthOf(year: number): number {
  return (entryOf(year) >> 20) & 0xf
}

export interface LunarMonth {
  month: number
  leap: boolean
}

/** The year's months in order, the leap month after the month whose number it carries. */
export function lunarMonthsOf(year: number): LunarMonth[] {
  const leap = leapMonthOf(year)
  const out: LunarMonth[] = []
  for (let m = 1; m <= 12; m++) {
    out.push({ month: m, leap: false })
    if (m === leap) out.push({ month: m, leap: true })
  }
  return out
}

/** Place of a month in the year's sequence (0 for the first month); -1 for a leap month the year lacks. */
export function lunarMonthIndex(year: number, month: number, leap: boolean): number {
  return lunarMonthsOf(year).findIndex((m) => m.month === month && m.leap === leap)
}

/** Days of a lunar month by the table: 29 or 30. A leap month the year lacks has none. */
export function lunarMonthDays(year: number, month: number, leap: boolean): number {
  const i = lunarMonthIndex(year, month, leap)
  if (i < 0) return 0
  return entryOf(year) & (0x80000 >> i) ? 30 : 29
}

/** The wheel's label of a lunar month: 正月 … 腊月, 闰四月. */
export function lunarMonthLabel(m: LunarMonth): string {
  return `${m.leap ? '闰' : ''}${LUNAR_MONTH_NAMES[m.month - 1]}月`
}

/** The years on the wheel, "1900" to the later of the initial year and this year, plus 4. */
export function pickerYears(initialYear: number, currentYear: number): string[] {
  const last = Math.max(initialYear, currentYear) + 4
  return Array.from({ length: Math.max(0, last - FIRST_YEAR + 1) }, (_, i) => String(FIRST_YEAR + i))
}

/** What the wheels answer: the four numbers as chosen, in the calendar they were chosen in. */
export interface PickedDate {
  year: number
  month: number
  day: number
  hour: number
  /** The year's leap month of that number (lunar only). */
  leap: boolean
  lunar: boolean
}

export interface MonthOption extends LunarMonth {
  label: string
}

/**
 * The four wheels' choice. Turning a wheel changes one number; a day past the end of a month that became
 * shorter is brought back to its last day; switching between solar and lunar keeps the numbers.
 */
export class PickModel {
  solar: boolean
  year: number
  month: number
  leap = false
  day: number
  hour: number
  readonly years: string[]

  /** `dateType` 1 starts solar, 2 lunar, anything else solar with a switch. */
  constructor(dateType: number, initial: { year: number; month: number; day: number; hour: number }, currentYear: number) {
    this.solar = dateType < 2
    this.years = pickerYears(initial.year, currentYear)
    this.year = Math.min(Math.max(initial.year, FIRST_YEAR), FIRST_YEAR + this.years.length - 1)
    this.month = initial.month
    this.day = initial.day
    this.hour = initial.hour
    this.clampDay()
  }

  monthOptions(): MonthOption[] {
    if (this.solar) return Array.from({ length: 12 }, (_, i) => ({ month: i + 1, leap: false, label: `${i + 1}月` }))
    return lunarMonthsOf(this.year).map((m) => ({ ...m, label: lunarMonthLabel(m) }))
  }

  dayCount(): number {
    return this.solar ? solarMonthDays(this.year, this.month) : lunarMonthDays(this.year, this.month, this.leap)
  }

  dayLabels(): string[] {
    const n = this.dayCount()
    return this.solar ? Array.from({ length: n }, (_, i) => `${i + 1}日`) : LUNAR_DAY_NAMES.slice(0, n)
  }

  hourLabels(): readonly string[] {
    return this.solar ? SOLAR_HOUR_LABELS : LUNAR_HOUR_LABELS
  }

  yearIndex(): number {
    return this.year - FIRST_YEAR
  }

  monthIndex(): number {
    return Math.max(0, this.monthOptions().findIndex((m) => m.month === this.month && m.leap === this.leap))
  }

  dayIndex(): number {
    return this.day - 1
  }

  hourIndex(): number {
    return this.hour
  }

  selectYear(i: number) {
    this.year = FIRST_YEAR + Math.min(Math.max(0, i), this.years.length - 1)
    // A leap month the new year lacks becomes the ordinary month of its number.
    if (this.leap && leapMonthOf(this.year) !== this.month) this.leap = false
    this.clampDay()
  }

  selectMonth(i: number) {
    const options = this.monthOptions()
    const m = options[Math.min(Math.max(0, i), options.length - 1)]
    this.month = m.month
    this.leap = m.leap
    this.clampDay()
  }

  selectDay(i: number) {
    this.day = Math.min(Math.max(0, i), this.dayCount() - 1) + 1
  }

  selectHour(i: number) {
    this.hour = Math.min(Math.max(0, i), 23)
  }

  setSolar(solar: boolean) {
    if (solar === this.solar) return
    this.solar = solar
    if (solar) this.leap = false
    this.clampDay()
  }

  picked(): PickedDate {
    return { year: this.year, month: this.month, day: this.day, hour: this.hour, leap: this.leap, lunar: !this.solar }
  }

  private clampDay() {
    this.day = Math.min(Math.max(1, this.day), this.dayCount())
  }
}
