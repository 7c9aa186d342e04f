/* The countdown's figures for a number of seconds. */
import { twoDigits } from '@/components/digitalnum/digit_geometry'

/** HH:MM:SS as figures; an hour count of 100 or more shows its first two digits. */
export function countdownFigures(seconds: number): (number | ':')[] {
  const s = Math.max(0, Math.floor(seconds))
  const [h1, h2] = twoDigits(Math.floor(s / 3600))
  const [m1, m2] = twoDigits(Math.floor((s % 3600) / 60))
  const [s1, s2] = twoDigits(s % 60)
  return [h1, h2, ':', m1, m2, ':', s1, s2]
}

/** The countdown vibrates on the ticks that leave this many seconds or fewer. */
export const VIBRATE_FROM = 4
export const VIBRATE_MS = 500
