/* The match clock: elapsed time as whole hours, minutes and seconds, and its text. */

/** Whole hours, then minutes and seconds (0 to 59) of `ms` elapsed; a negative time counts as 0. */
export function splitElapsed(ms: number): { hour: number; minute: number; second: number } {
  const s = Math.floor(Math.max(0, ms) / 1000)
  const hour = Math.floor(s / 3600)
  const minute = Math.floor((s - hour * 3600) / 60)
  return { hour, minute, second: s - hour * 3600 - minute * 60 }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "00:05:09"; from 100 hours on the hour part has three digits. */
export function matchClockText(hour: number, minute: number, second: number): string {
  return `${two(hour)}:${two(minute)}:${two(second)}`
}
