/* What the digital clock shows for a moment: the date line and the six digits of the time. */
import { twoDigits } from '@/components/digitalnum/digit_geometry'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** " 2024-1-5 星期五 ": plain numbers, one blank at each end. */
export function dateLine(d: Date): string {
  return ` ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 星期${WEEKDAYS[d.getDay()]} `
}

/** HH:MM:SS as figures for a digit row. */
export function clockFigures(d: Date): (number | ':')[] {
  const [h1, h2] = twoDigits(d.getHours())
  const [m1, m2] = twoDigits(d.getMinutes())
  const [s1, s2] = twoDigits(d.getSeconds())
  return [h1, h2, ':', m1, m2, ':', s1, s2]
}

/** Milliseconds from `now` to the next whole second, so ticks land just after the second turns. */
export function delayToNextSecond(now: number): number {
  return 1000 - (((now % 1000) + 1000) % 1000) + 1
}
