/* The countdown's length from its three wheels. */

/** Seconds in `hour` hours, `minute` minutes and `second` seconds (0 to 86399 for the wheels' rows). */
export function countdownSeconds(hour: number, minute: number, second: number): number {
  return hour * 3600 + minute * 60 + second
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

/** The wheels' columns: hours 0–23, minutes 0–59, seconds 0–59; a row's index is the number it shows. */
export const COUNTDOWN_WHEELS: readonly number[][] = [range(24), range(60), range(60)]
