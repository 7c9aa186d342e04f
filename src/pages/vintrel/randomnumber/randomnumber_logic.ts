import { shallowRef } from 'vue'
import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { RandomNum } from '@/common/utils/random_num/random_num'
import { CountExceedsRangeError, RandomNumBase } from '@/common/utils/random_num/random_num_base'
import { RandomnumberState } from './randomnumber_state'
import { listText, parseWhole, roundHalfAway } from './whole_number'
import { formPasses } from '@/common/utils/field_checks'
import { copyText } from '@/platform/copy_text'

export const COUNT_TOO_LARGE_MESSAGE = '生成数量不能大于范围内的整数个数'

/** What the controller needs of the range form (the screen's two fields). */
export interface RangeForm {
  /** Settles when every field check passes; rejects (the fields then show their messages) otherwise. */
  validate(): Promise<unknown>
  getValues(): Record<string, unknown>
}

export class RandomnumberLogic extends Controller {
  /** The screen's range form, set when the form is mounted. */
  readonly formKey = shallowRef<RangeForm | null>(null)

  constructor(readonly state: RandomnumberState = RandomnumberState.create()) {
    super()
  }

  /** The slider moved: the count is its position, rounded. */
  changeRandomSize(value: number) {
    this.state.randomSize = roundHalfAway(value)
  }

  /**
   * "生成": checks the form, then draws `randomSize` different numbers from its range. A range the draw
   * cannot use leaves the grid as it was; only a count larger than the range says why.
   */
  async getRandomNum(): Promise<void> {
    const form = this.formKey.value
    if (!form || !(await formPasses(form)) || this.closed) return
    const values = form.getValues()
    const minNum = parseWhole(values.minNum)
    const maxNum = parseWhole(values.maxNum)
    if (minNum === null || maxNum === null) return
    const request = new RandomNum()
    request.minNum = minNum
    request.maxNum = maxNum
    request.count = this.state.randomSize
    let drawn: number[]
    try {
      drawn = RandomNumBase.getRandomNum(request)
    } catch (err) {
      if (err instanceof CountExceedsRangeError) showSnackbar('提示', COUNT_TOO_LARGE_MESSAGE)
      return
    }
    this.state.randomList = drawn
  }

  /** "复制": the list as [3, 17, 42] to the clipboard; the snackbar says whether the clipboard took it. */
  async copy(): Promise<void> {
    const outcome = await copyText(listText(this.state.randomList))
    if (this.closed) return
    if (outcome.ok) showSnackbar('操作', '复制成功')
    else showSnackbar('操作', '复制失败')
  }
}
