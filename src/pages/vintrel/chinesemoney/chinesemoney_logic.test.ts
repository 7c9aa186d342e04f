/*
 * Checks the amount keypad's rules by tapping keys on the real logic and converter, without a
 * page. A tap can change three linked values: the typed amount, its money words and the flag that
 * says whether the keys are dark. The first block covers which keys are taken or refused and how
 * the flag follows the number of integer digits; the second covers copying the words to a fake
 * clipboard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { FakeClipboard, setClipboardForTests } from '@/platform/clipboard'
import { ConvertNumberToChineseMoneyWords } from '@/common/utils/to_chinese_money'
import { ChinesemoneyLogic } from './chinesemoney_logic'
import { ChinesemoneyState } from './chinesemoney_state'

const make = () => new ChinesemoneyLogic(ChinesemoneyState.create(), new ConvertNumberToChineseMoneyWords())

/** Taps the keys in order: text keys, "del", "ac". */
function tap(logic: ChinesemoneyLogic, keys: string[]) {
  for (const k of keys) {
    if (k === 'del') logic.delNum()
    else if (k === 'ac') logic.clear()
    else logic.calc(k)
  }
  // A snapshot after the last key. The logic keeps its state, so a case can call tap again and go
  // on from there.
  return { amount: logic.state.amount, words: logic.state.words, inRange: logic.state.inRange }
}

let fake: FakeClipboard
beforeEach(() => {
  fake = new FakeClipboard()
  // The logic is given no clipboard, so the fake is installed for the platform module and taken
  // out again after each case.
  setClipboardForTests(fake)
  snackbars.items.splice(0)
})
afterEach(() => setClipboardForTests(null))

describe('ChinesemoneyLogic keys', () => {
  it('starts at "0", "零元", in range, with the sixteen keys in grid order', () => {
    const { state } = make()
    expect([state.amount, state.words, state.inRange]).toEqual(['0', '零元', true])
    expect(state.keypad.map((k) => (typeof k === 'string' ? k : k.image))).toEqual([
      '7', '8', '9', 'assets/ac.png', '4', '5', '6', 'assets/del.png', '3', '2', '1', '', '00', '0', '.', '复制',
    ])
  })

  it.each([
    [['1', '2', '3'], '123', '壹佰贰拾叁元'],
    [['5'], '5', '伍元'],
    [['0'], '0', '零元'],
    // refused: "00" on "0"
    [['00'], '0', '零元'],
    [['.'], '0.', '零元'],
    [['0', '.', '5'], '0.5', '伍角'],
    [['5', '00'], '500', '伍佰元'],
    [['1', '.', '00'], '1.00', '壹元'],
    // refused: a third decimal, a second "."
    [['1', '.', '2', '00'], '1.2', '壹元贰角'],
    [['1', '.', '2', '3', '4'], '1.23', '壹元贰角叁分'],
    [['1', '.', '2', '.'], '1.2', '壹元贰角'],
    [['7', 'del'], '0', '零元'],
    [['0', '.', '5', 'del'], '0.', '零元'],
    [['9', '9', 'ac'], '0', '零元'],
    // the blank key types nothing, on "0" as on any amount
    [[''], '0', '零元'],
    [['', 'del'], '0', '零元'],
    [['1', '2', ''], '12', '壹拾贰元'],
  ])('%j gives %j and %s', (keys, amount, words) => {
    // In 1 . 2 00 the amount has one decimal when 00 arrives; 1 + 2 is more than 2, so the key is
    // refused whole, not cut to one zero.
    const r = tap(make(), keys)
    expect([r.amount, r.words]).toEqual([amount, words])
  })

  it('greys the keys at ten integer digits, refuses an eleventh, still takes "." and two decimals', () => {
    const logic = make()
    const ten = '1234567890'.split('')
    // Nine digits leave room for one more, so the flag is still true; the tenth digit is accepted
    // and turns it false.
    expect(tap(logic, ten.slice(0, 9)).inRange).toBe(true)
    expect(tap(logic, ['0'])).toEqual({ amount: '1234567890', words: '壹拾贰亿叁仟肆佰伍拾陆万柒仟捌佰玖拾元', inRange: false })
    expect(tap(logic, ['1'])).toMatchObject({ amount: '1234567890', inRange: false })
    expect(tap(logic, ['00'])).toMatchObject({ amount: '1234567890', inRange: false })
    // Only the part before the dot is counted against the limit of ten, so the dot and two
    // decimals are still appended while the flag ends up false.
    expect(tap(logic, ['.', '1', '2'])).toEqual({ amount: '1234567890.12', words: '壹拾贰亿叁仟肆佰伍拾陆万柒仟捌佰玖拾元壹角贰分', inRange: false })
  })

  it('a delete on ten integer digits makes the keys dark again', () => {
    const logic = make()
    tap(logic, '1234567890'.split(''))
    expect(tap(logic, ['del'])).toEqual({ amount: '123456789', words: '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元', inRange: true })
  })

  it('an "00" that would make eleven digits greys the keys and changes nothing else; the blank key keeps them grey', () => {
    const logic = make()
    tap(logic, '123456789'.split(''))
    // 9 + 2 makes 11 digits: calc sets the flag to false and returns before it touches the amount,
    // which is why a single 0 still fits below.
    expect(tap(logic, ['00'])).toMatchObject({ amount: '123456789', inRange: false })
    expect(tap(logic, [''])).toMatchObject({ amount: '123456789', inRange: false })
    expect(tap(logic, ['0'])).toMatchObject({ amount: '1234567890', inRange: false })
  })

  it('clear sets everything back and the keys dark', () => {
    const logic = make()
    // The eleventh digit is refused, so clear starts from ten digits with the flag already false.
    tap(logic, '12345678901'.split(''))
    expect(tap(logic, ['ac'])).toEqual({ amount: '0', words: '零元', inRange: true })
  })
})

describe('ChinesemoneyLogic copy', () => {
  it('does nothing while there is nothing to copy', async () => {
    const logic = make()
    await logic.copy()
    // A new state holds 零元, tried above; the empty text is the other value that copy turns away
    // before it reaches the clipboard.
    logic.state.words = ''
    await logic.copy()
    expect(fake.calls).toEqual([])
    expect(snackbars.items).toEqual([])
  })

  it('puts the words on the clipboard and says so', async () => {
    const logic = make()
    tap(logic, ['1', '00'])
    await logic.copy()
    expect(fake.text).toBe('壹佰元')
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '复制成功']])
  })

  it('says "复制失败" when the clipboard refuses', async () => {
    fake.fail = 'denied'
    const logic = make()
    tap(logic, ['8'])
    await logic.copy()
    expect(fake.text).toBe('')
    // The message depends on the outcome of the write, so a refusal gives this one entry and no
    // success message before it.
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '复制失败']])
  })
})
