import { reactive } from 'vue'
import type { BaziRow } from './bazi_rows'

/** The birth date as numbers: solar, or lunar numbers (with `leap` for the year's leap month). */
export interface BirthDate {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  leap: boolean
}

export class BaziState {
  readonly typeLabels = ['公历(阳历)生日', '农历(阴历)生日']
  readonly typeValues = [1, 2]
  /** 1 solar, 2 lunar. */
  dateType = 1
  birthDate: BirthDate
  /** What the date field shows. */
  dateText = ''
  /** The chart's rows; empty shows none. */
  data: BaziRow[] = []

  constructor(now: Date) {
    this.birthDate = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hour: now.getHours(), minute: now.getMinutes(), leap: false }
  }

  static create(now = new Date()): BaziState {
    return reactive(new BaziState(now)) as BaziState
  }
}
