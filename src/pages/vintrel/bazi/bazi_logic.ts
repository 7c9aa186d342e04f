import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import type { PickedDate } from './bazi_datepicker_model'
import type { BirthDate, BaziState } from './bazi_state'

/** The chart's rules with the lunisolar library, which comes in a chunk of its own. */
const rules = () => import('./bazi_rows')

/** Where the wheels always start. */
export const PICKER_START = { year: 2020, month: 12, day: 20, hour: 23 }

export class BaziLogic extends Controller {
  /** The rules, asked for when the screen opens so that the first search does not wait. */
  private rules: ReturnType<typeof rules> | null = null

  constructor(readonly state: BaziState) {
    super()
  }

  override onInit() {
    this.rules = rules()
    this.rules.then(
      (r) => {
        if (!this.closed && this.state.dateText === '') this.state.dateText = r.toYYYYMMDDHH(this.state.birthDate)
      },
      (err) => Log.e('bazi rules', err),
    )
  }

  private load() {
    return (this.rules ??= rules())
  }

  async toYYYYMMDDHH(t: { year: number; month: number; day: number; hour: number; leap?: boolean }): Promise<string> {
    return (await this.load()).toYYYYMMDDHH(t)
  }

  /** The six rows of the chosen date, or none when the calendar has no such day. */
  async search() {
    const { baziRows } = await this.load()
    if (this.closed) return
    const s = this.state
    s.data = baziRows(s.dateType, s.birthDate) ?? []
  }

  setDateType(dateType: number) {
    this.state.dateType = dateType
    this.state.data = []
  }

  /** The wheels' answer. */
  async picked(t: PickedDate) {
    const date: BirthDate = { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: 0, leap: t.leap }
    this.state.birthDate = date
    this.state.data = []
    this.state.dateText = await this.toYYYYMMDDHH(date)
  }
}
