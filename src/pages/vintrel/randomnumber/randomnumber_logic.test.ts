import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { snackbars } from '@/framework/snackbar'
import { FakeClipboard, setClipboardForTests } from '@/platform/clipboard'
import RandomnumberPage from './randomnumber_view.vue'
import { RandomnumberBinding } from './randomnumber_binding'
import { RandomnumberLogic } from './randomnumber_logic'

vi.mock('@/components/base_appbar/BaseAppBar.vue', () => ({ default: { name: 'BaseAppBar', render: () => null } }))

let clip: FakeClipboard
let page: VueWrapper
let logic: RandomnumberLogic

beforeEach(() => {
  clip = new FakeClipboard()
  setClipboardForTests(clip)
  snackbars.items.splice(0)
  new RandomnumberBinding().dependencies()
  page = mount(RandomnumberPage, { attachTo: document.body })
  logic = registry.find(RandomnumberLogic)
})

afterEach(() => {
  page.unmount()
  registry.reset()
  setClipboardForTests(null)
})

const field = (name: string) => page.find(`input[name="${name}"]`)
const grid = () => page.findAll('.cell').map((c) => Number(c.text()))
const messages = () => page.findAll('.van-field__error-message').map((m) => m.text())
const snacks = () => snackbars.items.map((s) => [s.title, s.message])

async function fill(min: string, max: string, count?: number) {
  await field('minNum').setValue(min)
  await field('maxNum').setValue(max)
  if (count !== undefined) logic.changeRandomSize(count)
}

async function press(label: '生成' | '复制') {
  const button = page.findAll('button').find((b) => b.text() === label)!
  await button.trigger('click')
  await flushPromises()
}

describe('RandomnumberPage', () => {
  it('opens with 1 and 100, a count of 5 and an empty grid; "生成" shows five different numbers ascending', async () => {
    expect((field('minNum').element as HTMLInputElement).value).toBe('1')
    expect((field('maxNum').element as HTMLInputElement).value).toBe('100')
    expect(page.find('[data-testid="random-size"]').text()).toBe('5')
    expect(page.find('.van-slider__button-wrapper').attributes('aria-valuenow')).toBe('5')
    expect(grid()).toEqual([])
    await press('生成')
    const drawn = grid()
    expect(drawn).toHaveLength(5)
    expect(new Set(drawn).size).toBe(5)
    expect([...drawn].sort((a, b) => a - b)).toEqual(drawn)
    for (const n of drawn) expect(n >= 1 && n <= 100).toBe(true)
    expect(logic.state.randomList).toEqual(drawn)
  })

  it.each([
    ['a minimum of 0 is accepted', '0', '3', [], true],
    ['a minimum of -1', '-1', '3', ['必须大于0'], false],
    ['an empty minimum', '', '3', ['不能为空'], false],
    ['letters in the minimum', 'abc', '3', ['必须是数字'], false],
    ['an empty maximum', '0', '', ['不能为空'], false],
    ['letters in the maximum pass the check but draw nothing', '0', 'abc', [], false],
    ['a decimal minimum passes the checks but draws nothing', '1.5', '9', [], false],
    ['a bound beyond ±(2^53 − 1) draws nothing', '0', '9007199254740992', [], false],
    ['a maximum below the minimum stays silent', '9', '3', [], false],
  ])('%s', async (_name, min, max, shown, draws) => {
    await press('生成')
    const before = grid()
    await fill(min, max, 4)
    await press('生成')
    expect(messages()).toEqual(shown)
    if (draws) {
      expect(grid()).toEqual([0, 1, 2, 3])
    } else expect(grid()).toEqual(before)
    expect(snacks()).toEqual([])
  })

  it('equal bounds with a count of 1 show that number', async () => {
    await fill('7', '7', 1)
    await press('生成')
    expect(grid()).toEqual([7])
  })

  it('a count larger than the range is refused with a message, and the grid keeps its numbers', async () => {
    await fill('1', '5', 5)
    await press('生成')
    expect(grid()).toEqual([1, 2, 3, 4, 5])
    logic.changeRandomSize(10)
    await press('生成')
    expect(snacks()).toEqual([['提示', '生成数量不能大于范围内的整数个数']])
    expect(grid()).toEqual([1, 2, 3, 4, 5])
  })

  it('count 0 empties the grid, even for an empty range; "复制" then copies []', async () => {
    await press('生成')
    expect(grid()).toHaveLength(5)
    await fill('9', '3', 0)
    await press('生成')
    expect(grid()).toEqual([])
    await press('复制')
    expect(clip.text).toBe('[]')
    expect(snacks()).toEqual([['操作', '复制成功']])
  })

  it('copies the list as [a, b, c] and says so; a refused clipboard says it failed', async () => {
    await fill('1', '3', 3)
    await press('生成')
    await press('复制')
    expect(clip.calls).toEqual([{ op: 'writeText', text: '[1, 2, 3]' }])
    clip.fail = 'denied'
    await press('复制')
    expect(snacks()).toEqual([
      ['操作', '复制成功'],
      ['操作', '复制失败'],
    ])
  })

  it('before any draw, "复制" copies []', async () => {
    await press('复制')
    expect(clip.text).toBe('[]')
  })

  it('typed bounds stay as typed while the screen redraws', async () => {
    await fill('20', '30', 2)
    await press('生成')
    page.vm.$forceUpdate()
    await flushPromises()
    expect((field('minNum').element as HTMLInputElement).value).toBe('20')
    expect((field('maxNum').element as HTMLInputElement).value).toBe('30')
  })

  it('the slider position is rounded, halves away from zero', () => {
    logic.changeRandomSize(2.5)
    expect(logic.state.randomSize).toBe(3)
    logic.changeRandomSize(7.4)
    expect(logic.state.randomSize).toBe(7)
  })

  it('a copy that completes after the screen closed shows nothing', async () => {
    let release: (() => void) | undefined
    clip.writeText = (text: string) =>
      new Promise((resolve) => {
        release = () => resolve({ ok: true, value: undefined })
        clip.text = text
      })
    const copying = logic.copy()
    await vi.waitFor(() => expect(release).toBeDefined())
    registry.delete(RandomnumberLogic)
    release!()
    await copying
    expect(snacks()).toEqual([])
  })
})
