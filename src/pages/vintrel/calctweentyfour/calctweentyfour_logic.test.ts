import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/framework/registry'
import { snackbars } from '@/framework/snackbar'
import { Picker } from '@/components/picker'
import { RandomNumBase } from '@/common/utils/random_num/random_num_base'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { CalctweentyfourBinding } from './calctweentyfour_binding'
import { CalctweentyfourLogic, NOT_CHOSEN_MESSAGE } from './calctweentyfour_logic'

let logic: CalctweentyfourLogic
let orientation: FakeOrientation

beforeEach(() => {
  vi.useFakeTimers()
  orientation = new FakeOrientation({ refuse: false })
  setOrientationForTests(orientation)
  snackbars.items.splice(0)
  new CalctweentyfourBinding().dependencies()
  logic = registry.find(CalctweentyfourLogic)
})

afterEach(() => {
  registry.reset()
  setOrientationForTests(null)
  vi.useRealTimers()
})

const cards = () => [logic.state.number1, logic.state.number2, logic.state.number3, logic.state.number4]
const setCards = (a: number, b: number, c: number, d: number) => Object.assign(logic.state, { number1: a, number2: b, number3: c, number4: d })
const snacks = () => snackbars.items.map((s) => [s.title, s.message])

/** Faces drawn by the roll, in call order: 1, 2, ... 13, 1, ... */
function countDraws() {
  let n = 0
  const spy = vi.spyOn(RandomNumBase, 'getRandomNum').mockImplementation((r) => {
    expect([r.minNum, r.maxNum, r.count]).toEqual([1, 13, 1])
    return [(n++ % 13) + 1]
  })
  return { calls: () => spy.mock.calls.length, last: () => spy.mock.results.slice(-4).map((x) => (x.value as number[])[0]) }
}

describe('CalctweentyfourLogic', () => {
  it('opens in portrait with four unchosen cards, no results and no message', () => {
    expect(orientation.holds).toEqual(['portrait'])
    expect(cards()).toEqual([0, 0, 0, 0])
    expect(logic.state.results).toEqual([])
    expect(logic.state.hasResult).toBe(true)
    expect(logic.operators).toEqual(['+', '-', '*', '/'])
  })

  it('a roll clears the results at once and writes 20 faces per card, one every 50 ms, in about a second', () => {
    const draws = countDraws()
    setCards(1, 2, 3, 4)
    logic.calc24()
    expect(logic.state.results).toHaveLength(242)
    logic.getRandNum()
    expect(logic.state.results).toEqual([])
    expect(logic.state.hasResult).toBe(true)
    vi.advanceTimersByTime(50)
    expect(draws.calls()).toBe(4)
    vi.advanceTimersByTime(949)
    expect(draws.calls()).toBe(19 * 4)
    vi.advanceTimersByTime(1)
    expect(draws.calls()).toBe(20 * 4)
    vi.advanceTimersByTime(2000)
    expect(draws.calls()).toBe(20 * 4)
    // each tick writes cards 1 to 4 in turn; the last tick's four faces stay
    expect(cards()).toEqual(draws.last())
  })

  it('a second press while a roll runs starts four more timers; the last write wins', () => {
    const draws = countDraws()
    logic.getRandNum()
    vi.advanceTimersByTime(500)
    logic.getRandNum()
    vi.advanceTimersByTime(500)
    expect(draws.calls()).toBe(20 * 4 + 10 * 4)
    vi.advanceTimersByTime(500)
    expect(draws.calls()).toBe(20 * 4 + 20 * 4)
    expect(cards()).toEqual(draws.last())
    vi.advanceTimersByTime(1000)
    expect(draws.calls()).toBe(160)
  })

  it('real rolls give faces from 1 to 13', () => {
    logic.getRandNum()
    vi.advanceTimersByTime(1000)
    for (const v of cards()) expect(Number.isInteger(v) && v >= 1 && v <= 13).toBe(true)
  })

  it('closing the screen ends the running rolls', () => {
    const draws = countDraws()
    logic.getRandNum()
    vi.advanceTimersByTime(100)
    registry.delete(CalctweentyfourLogic)
    vi.advanceTimersByTime(2000)
    expect(draws.calls()).toBe(8)
    expect(orientation.holds).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, 2, 3, 4],
    [1, 0, 3, 4],
    [1, 2, 0, 4],
    [1, 2, 3, 0],
  ])('a card left at 0 (%j %j %j %j) gives the snackbar and no search', (a, b, c, d) => {
    setCards(6, 6, 6, 6)
    logic.calc24()
    setCards(a, b, c, d)
    logic.calc24()
    expect(snacks()).toEqual([['提示', NOT_CHOSEN_MESSAGE]])
    expect(logic.state.results).toHaveLength(7)
    expect(logic.resultList).toHaveLength(7)
    expect(logic.state.hasResult).toBe(true)
  })

  it('1, 2, 3, 4 lists 242 expressions in the solver order', () => {
    setCards(1, 2, 3, 4)
    logic.calc24()
    expect(logic.state.results).toHaveLength(242)
    expect(logic.state.results.slice(0, 3)).toEqual(['((1+2)+3)*4', '(1+(2+3))*4', '((1*2)*3)*4'])
    expect(logic.state.results).toEqual(logic.resultList)
  })

  it('1, 1, 1, 1 shows the no-result message; a roll hides it again', () => {
    setCards(1, 1, 1, 1)
    logic.calc24()
    expect(logic.state.hasResult).toBe(false)
    expect(logic.state.results).toEqual([])
    logic.getRandNum()
    expect(logic.state.hasResult).toBe(true)
  })

  it('a solve replaces the results of the one before', () => {
    setCards(6, 6, 6, 6)
    logic.calc24()
    setCards(4, 4, 4, 4)
    logic.calc24()
    expect(logic.state.results).toHaveLength(6)
    expect(logic.resultList).toHaveLength(6)
  })

  it('a card changed after a solve keeps the old results (or message) until the next solve', () => {
    setCards(6, 6, 6, 6)
    logic.calc24()
    logic.state.number2 = 1
    expect(logic.state.results).toHaveLength(7)
    setCards(1, 1, 1, 1)
    logic.calc24()
    logic.state.number4 = 6
    expect(logic.state.hasResult).toBe(false)
  })

  describe('the card picker', () => {
    // The wheel's code comes at the tap: the picker shows once it has.
    async function open(card: number) {
      const show = vi.spyOn(Picker.prototype, 'show')
      const closed = logic.showPicker(card)
      await vi.waitFor(() => expect(show).toHaveBeenCalled())
      const picker = show.mock.contexts.at(-1) as Picker
      show.mockClear()
      return { picker, closed }
    }

    it('offers "1" to "13" with the values 1 to 13, starting at "1", left-aligned', async () => {
      const { picker } = await open(1)
      expect(picker.confirmText).toBe('确定')
      expect(picker.cancelText).toBe('取消')
      expect(picker.changeToFirst).toBe(true)
      expect(picker.textAlign).toBe('left')
      expect(picker.columnPadding).toBe(8)
      expect(picker.readColumn(0).map((r) => r.text)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)))
      expect(picker.getSelectedValues()).toEqual([1])
      picker.doCancel()
    })

    it.each([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 3],
      [7, 3],
    ])('confirming "13" for card %d sets that card', async (card, index) => {
      const { picker, closed } = await open(card)
      picker.selecteds = [12]
      picker.doConfirm()
      await closed
      const expected = [0, 0, 0, 0]
      expected[index] = 13
      expect(cards()).toEqual(expected)
    })

    it('cancel keeps the card; a new opening starts at "1" again', async () => {
      logic.state.number3 = 5
      const first = await open(3)
      first.picker.selecteds = [9]
      first.picker.doCancel()
      expect(await first.closed).toBeUndefined()
      expect(logic.state.number3).toBe(5)
      const second = await open(3)
      expect(second.picker.getSelectedValues()).toEqual([1])
      second.picker.doCancel()
    })

    it('a confirm after the screen closed changes nothing', async () => {
      const { picker } = await open(1)
      registry.delete(CalctweentyfourLogic)
      picker.selecteds = [4]
      picker.doConfirm()
      expect(logic.state.number1).toBe(0)
    })

    it('a second tap while the wheel is coming opens one wheel; a screen left meanwhile opens none', async () => {
      const show = vi.spyOn(Picker.prototype, 'show')
      show.mockClear()
      const first = logic.showPicker(1)
      expect(await logic.showPicker(2)).toBeUndefined()
      await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1))
      ;(show.mock.contexts[0] as Picker).doCancel()
      await first
      show.mockClear()
      const late = logic.showPicker(3)
      registry.delete(CalctweentyfourLogic)
      expect(await late).toBeUndefined()
      expect(show).not.toHaveBeenCalled()
    })
  })
})
