/*
 * The lunisolar calendar facts the tools show, over `lunar-typescript`. The library is large: import this
 * module with import() from the screen that needs it, never statically from the first screen.
 */
import { Lunar, Solar } from 'lunar-typescript'

/** A local calendar date and time as plain numbers (month 1 to 12). */
export interface DateParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export interface LunarFacts {
  /** The solar (Gregorian) day; `week` is one character, 日 for Sunday, 一 to 六 for Monday to Saturday. */
  solar: { year: number; month: number; day: number; week: string }
  /**
   * The lunar day. `month` is the month's number (a leap month carries the number of the month it follows);
   * `monthName` is 正 … 冬 腊, with 闰 before a leap month; `dayName` is 初一 … 三十.
   */
  lunar: { year: number; month: number; day: number; leap: boolean; monthName: string; dayName: string }
  /** The year's digits as 〇一二…, then 年, the month name, 月 and the day name: 二〇二〇年冬月初六. */
  text: string
  /** Earthly branch of the lunar year, 子 = 0 … 亥 = 11, counted from the lunar new year. */
  yearBranchIndex: number
  /** The year, month, day and hour pillars, separated by single spaces. */
  pillars: string
  /** Five elements of the year, month, day and hour pillars (stem then branch), two characters each. */
  fiveElements: [string, string, string, string]
  /** Star sign of the solar day, without 座: 射手. */
  starSign: string
}

function factsOf(lunar: Lunar): LunarFacts {
  const solar = lunar.getSolar()
  const eight = lunar.getEightChar()
  const month = lunar.getMonth()
  return {
    solar: { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay(), week: solar.getWeekInChinese() },
    lunar: {
      year: lunar.getYear(),
      month: Math.abs(month),
      day: lunar.getDay(),
      leap: month < 0,
      monthName: lunar.getMonthInChinese(),
      dayName: lunar.getDayInChinese(),
    },
    text: lunar.toString(),
    yearBranchIndex: lunar.getYearZhiIndex(),
    pillars: [eight.getYear(), eight.getMonth(), eight.getDay(), eight.getTime()].join(' '),
    fiveElements: [eight.getYearWuXing(), eight.getMonthWuXing(), eight.getDayWuXing(), eight.getTimeWuXing()],
    starSign: solar.getXingZuo(),
  }
}

const isWhole = (n: number, min: number, max: number) => Number.isInteger(n) && n >= min && n <= max

function validTime(t: DateParts): boolean {
  return isWhole(t.hour, 0, 23) && isWhole(t.minute, 0, 59)
}

/** The facts of a solar date and time. Throws a RangeError for a date that does not exist (30 February). */
export function lunarOfSolar(t: DateParts): LunarFacts {
  const probe = new Date(2000, 0, 1)
  probe.setFullYear(t.year, t.month - 1, t.day)
  const exists = Number.isInteger(t.year) && probe.getFullYear() === t.year && probe.getMonth() === t.month - 1 && probe.getDate() === t.day
  if (!exists || !validTime(t)) throw new RangeError(`no such date: ${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}`)
  return factsOf(Solar.fromYmdHms(t.year, t.month, t.day, t.hour, t.minute, 0).getLunar())
}

/**
 * The facts of a lunar date given by its numbers; `leap` picks the year's leap month of that number.
 * Null when the calendar has no such day: a day beyond the month's length, a leap month the year lacks.
 */
export function lunarFromNumbers(t: DateParts & { leap: boolean }): LunarFacts | null {
  if (!isWhole(t.year, 1, 9999) || !isWhole(t.month, 1, 12) || !isWhole(t.day, 1, 30) || !validTime(t)) return null
  let lunar: Lunar
  try {
    lunar = Lunar.fromYmdHms(t.year, t.leap ? -t.month : t.month, t.day, t.hour, t.minute, 0)
  } catch {
    return null
  }
  // The library's answer must be the very day asked for, not one it moved to.
  if (lunar.getYear() !== t.year || lunar.getMonth() !== (t.leap ? -t.month : t.month) || lunar.getDay() !== t.day) return null
  return factsOf(lunar)
}
