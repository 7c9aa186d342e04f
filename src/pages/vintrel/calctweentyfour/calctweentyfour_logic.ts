import { Controller } from '@/framework/controller'
import { tapLoader } from '@/common/utils/tap_loader'
import { showSnackbar } from '@/framework/snackbar'
import { holdOrientation } from '@/platform/orientation'
import { RandomNum } from '@/common/utils/random_num/random_num'
import { RandomNumBase } from '@/common/utils/random_num/random_num_base'
import { CalctweentyfourState } from './calctweentyfour_state'
import { cardRow } from './card_row'
import { duplicateRemoval, operators } from './calctweentyfour_solver'

/** One roll shows this many draws per card, one every ROLL_TICK_MS. */
export const ROLL_TICKS = 20
export const ROLL_TICK_MS = 50
export const NOT_CHOSEN_MESSAGE = '请随机抽取数字或输入选择数字'

type CardField = 'number1' | 'number2' | 'number3' | 'number4'

/** Cards 1 to 3 by number; any other number is the fourth. */
const fieldOf = (card: number): CardField => (card === 1 ? 'number1' : card === 2 ? 'number2' : card === 3 ? 'number3' : 'number4')

export class CalctweentyfourLogic extends Controller {
  readonly operators = operators
  /** What the last solve found; emptied before each solve. */
  readonly resultList: string[] = []
  /** Roll timers still running; a roll ends by itself, or with the screen. */
  private readonly rolls = new Set<ReturnType<typeof setInterval>>()

  constructor(readonly state: CalctweentyfourState = CalctweentyfourState.create()) {
    super()
  }

  override onInit() {
    this.own(holdOrientation('portrait'))
    this.own(() => {
      for (const timer of this.rolls) clearInterval(timer)
      this.rolls.clear()
    })
  }

  /** "随机抽数": clears the results and rolls all four cards. */
  getRandNum() {
    this.state.results = []
    this.state.hasResult = true
    for (const card of [1, 2, 3, 4]) this._getRandNumOne(card)
  }

  /** Writes 20 random faces to one card, one every 50 ms; the last write stays. */
  _getRandNumOne(card: number) {
    if (this.closed) return
    const field = fieldOf(card)
    let ticks = 0
    const timer = setInterval(() => {
      const request = new RandomNum()
      request.minNum = 1
      request.maxNum = 13
      request.count = 1
      this.state[field] = RandomNumBase.getRandomNum(request)[0]
      if (++ticks >= ROLL_TICKS) {
        clearInterval(timer)
        this.rolls.delete(timer)
      }
    }, ROLL_TICK_MS)
    this.rolls.add(timer)
  }

  /** "我来帮您算": every way of making 24 from the four cards, or the no-result message. */
  calc24() {
    const s = this.state
    const cards = [s.number1, s.number2, s.number3, s.number4]
    if (cards.some((v) => !(v > 0))) {
      showSnackbar('提示', NOT_CHOSEN_MESSAGE)
      return
    }
    this.resultList.length = 0
    s.results = []
    duplicateRemoval(cards, this.resultList)
    s.hasResult = this.resultList.length > 0
    if (!s.hasResult) return
    s.results = [...this.resultList]
  }

  /** The wheel's code is fetched at the first card tap, not with the screen's first frame. */
  private readonly loadWheel = tapLoader(() => import('@/components/picker'), () => this.closed)

  /**
   * Opens the wheel of faces "1" to "13" for one card; confirming sets the card. A new wheel starts at "1".
   * A tap while the wheel's code is still coming, or a screen left meanwhile, opens nothing.
   */
  async showPicker(card: number): Promise<number[] | undefined> {
    const wheel = await this.loadWheel()
    if (!wheel) return undefined
    const { Picker, PickerDataAdapter, PickerItem } = wheel
    const items = Array.from({ length: 13 }, (_, i) => new PickerItem(i + 1, cardRow(i + 1)))
    const picker = new Picker(
      new PickerDataAdapter<number>({ data: items }),
      '确定',
      (p) => {
        if (this.closed) return
        const value = Number(p.getSelectedValues()[0])
        if (Number.isFinite(value)) this.state[fieldOf(card)] = value
      },
      { cancelText: '取消', changeToFirst: true, textAlign: 'left', columnPadding: 8 },
    )
    return picker.show()
  }
}
