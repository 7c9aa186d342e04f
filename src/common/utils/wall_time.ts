/** A date and time as a clock on the wall shows it (month 1 to 12, 24-hour clock). */
export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}
