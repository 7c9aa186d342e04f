/* The texts of the fake call's screens: the running call time, the lock-screen clock and date lines. */
import { LunarCalendar } from '@/common/utils/lunar_calendar'

/** Caller names used when the user typed none. */
export const DEFAULT_NAMES: readonly string[] = ['闺蜜A号', '死党A号', '可爱的老爸', '爱漂亮的老妈', '家里1号人物']

/** The delay group, by `waitIndex`. */
export const WAIT_OPTIONS: ReadonlyArray<{ label: string; seconds: number }> = [
  { label: '立即', seconds: 0 },
  { label: '5秒后', seconds: 5 },
  { label: '10秒后', seconds: 10 },
  { label: '30秒后', seconds: 30 },
  { label: '60秒后', seconds: 60 },
]

/** One of the default names, drawn uniformly with `random` (0 ≤ random() < 1). */
export function defaultName(random: () => number = Math.random): string {
  const i = Math.min(DEFAULT_NAMES.length - 1, Math.floor(random() * DEFAULT_NAMES.length))
  return DEFAULT_NAMES[i]
}

/** Seconds of a call as whole minutes and the seconds within the minute; minutes never turn into hours. */
export function callClock(count: number): { minutes: number; seconds: number } {
  return { minutes: Math.floor(count / 60), seconds: count % 60 }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "00:59", "01:00", "100:00". */
export function callTimeText(minutes: number, seconds: number): string {
  return `${two(minutes)}:${two(seconds)}`
}

/** The lock screen's clock: "07:05", "23:59". */
export function callClockText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']

/** Index 0 is never used: lunar days run from 1 to 30. */
const DAY_NAMES = [
  '', '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
]

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六']

export interface CallDateTexts {
  /** The month number as decimal text. */
  solarMonth: string
  solarDay: string
  /** 日, 一 … 六: the part shown after "星期". */
  weekDay: string
  /** "农历正月初一", "农历闰二月初三". */
  lunarDate: string
}

/** Today's lines of the lock screen; all empty outside the calendar's range (before 1900, after 2049). */
export function callDateTexts(date: Date): CallDateTexts {
  let lunar: LunarCalendar
  try {
    lunar = new LunarCalendar(date)
  } catch {
    return { solarMonth: '', solarDay: '', weekDay: '', lunarDate: '' }
  }
  return {
    solarMonth: String(date.getMonth() + 1),
    solarDay: String(date.getDate()),
    weekDay: WEEK_DAYS[date.getDay()],
    lunarDate: `农历${lunar.isLeap ? '闰' : ''}${MONTH_NAMES[lunar.month - 1]}月${DAY_NAMES[lunar.day] ?? ''}`,
  }
}
