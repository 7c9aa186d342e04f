import { lunarOfSolar } from '@/common/utils/lunar_lib'

export interface CalendarDateTexts {
  /** Day of the month, no leading zero. */
  day: string
  /** Month number, no leading zero. */
  month: string
  /** Weekday as one numeral: 日 for Sunday, 一 to 六. */
  week: string
  /** 农历 + month name (闰 before a leap month) + 月 + day name: 农历四月十三. */
  lunar: string
}

/** Today's texts of the calendar pictures, from the local clock reading `now`. */
export function calendarDateTexts(now: Date): CalendarDateTexts {
  const f = lunarOfSolar({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hour: now.getHours(), minute: now.getMinutes() })
  return {
    day: String(f.solar.day),
    month: String(f.solar.month),
    week: f.solar.week,
    lunar: `农历${f.lunar.monthName}月${f.lunar.dayName}`,
  }
}
