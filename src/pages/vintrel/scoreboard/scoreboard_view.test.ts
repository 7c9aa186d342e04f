import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { dialogs } from '@/framework/dialog'
import DialogHost from '@/framework/DialogHost.vue'
import FlipPanel from '@/components/flippanel/FlipPanel.vue'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeSystemUi, setSystemUiForTests } from '@/platform/system_ui'
import { FakeKeyboard, setKeyboardForTests } from '@/platform/keyboard'
import ScoreboardPage from './scoreboard_view.vue'
import { ScoreboardBinding } from './scoreboard_binding'
import { ScoreboardLogic } from './scoreboard_logic'

let page: VueWrapper
let logic: ScoreboardLogic
let orientation: FakeOrientation
let systemUi: FakeSystemUi
let keys: FakeKeyboard

const Screen = defineComponent({ setup: () => () => [h(ScoreboardPage), h(DialogHost)] })

function open(refuseLock = false, size = { width: 670, height: 375 }) {
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height })
  orientation = new FakeOrientation({ refuse: refuseLock }, null, window)
  setOrientationForTests(orientation)
  systemUi = new FakeSystemUi()
  setSystemUiForTests(systemUi)
  keys = new FakeKeyboard()
  setKeyboardForTests(keys)
  new ScoreboardBinding().dependencies()
  page = mount(Screen, { attachTo: document.body })
  logic = registry.find(ScoreboardLogic)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})

afterEach(() => {
  page.unmount()
  dialogs.items.splice(0)
  registry.reset()
  setOrientationForTests(null)
  setSystemUiForTests(null)
  setKeyboardForTests(null)
  vi.useRealTimers()
})

/** The panels of a side, as component instance ids (a new id: the panel was made anew and flips again). */
const panelIds = (player: 1 | 2) =>
  page
    .findAllComponents(FlipPanel)
    .filter((p) => p.element.closest(`.score[data-player="${player}"]`))
    .map((p) => p.vm.$.uid)

const panelNumbers = (player: 1 | 2) =>
  page
    .findAllComponents(FlipPanel)
    .filter((p) => p.element.closest(`.score[data-player="${player}"]`))
    .map((p) => [p.props('current'), p.props('next')])

async function swipe(player: 1 | 2, moves: Array<[number, number, number]>) {
  const score = page.find(`.score[data-player="${player}"]`)
  await score.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
  let x = 100
  let y = 100
  for (const [dx, dy, ms] of moves) {
    vi.advanceTimersByTime(ms)
    x += dx
    y += dy
    await score.trigger('pointermove', { pointerId: 1, clientX: x, clientY: y })
  }
  await score.trigger('pointerup', { pointerId: 1, clientX: x, clientY: y })
  await nextTick()
}

describe('ScoreboardPage', () => {
  it('a point replays only that side’s two panels, the unchanged tens digit too', async () => {
    open()
    for (let i = 0; i < 4; i++) logic.addScoreA()
    await nextTick()
    const a = panelIds(1)
    const b = panelIds(2)
    logic.addScoreA()
    await nextTick()
    expect(panelNumbers(1)).toEqual([
      [0, 0],
      [4, 5],
    ])
    expect(panelIds(1).some((id) => a.includes(id))).toBe(false)
    expect(panelIds(2)).toEqual(b)
  })

  it('a point removed at 0 replays the side from 0 to 0; reset replays both', async () => {
    open()
    logic.addScoreB()
    await nextTick()
    const a = panelIds(1)
    await swipe(1, [[0, -40, 16], [0, -40, 16]])
    expect(logic.state.scoreA).toBe(0)
    expect(panelIds(1).some((id) => a.includes(id))).toBe(false)
    const b = panelIds(2)
    await page.find('[aria-label="重新开始"]').trigger('click')
    await nextTick()
    expect(panelNumbers(2)).toEqual([
      [0, 0],
      [1, 0],
    ])
    expect(panelIds(2).some((id) => b.includes(id))).toBe(false)
  })

  it.each<[string, Array<[number, number, number]>, number]>([
    ['a quick swipe down adds a point', [[0, 40, 16], [0, 40, 16], [0, 40, 16]], 1],
    ['a drag ending with no speed adds a point', [[0, -40, 16], [0, -40, 16], [0, 0, 300]], 1],
    ['a quick swipe up removes one', [[0, -40, 16], [0, -40, 16], [0, -40, 16]], -1],
    ['a tap does nothing', [[0, 2, 50]], 0],
  ])('%s', async (_name, moves, change) => {
    open()
    logic.addScoreA()
    logic.addScoreA()
    await swipe(1, moves)
    expect(logic.state.scoreA).toBe(2 + change)
    expect(logic.state.scoreB).toBe(0)
  })

  it('on a board turned a quarter turn, a swipe to the screen’s left is a swipe down', async () => {
    open(true, { width: 375, height: 670 })
    await flushPromises()
    expect(orientation.state.quarterTurn).toBe(true)
    await nextTick()
    expect(page.find('.quarter-turn').classes()).toContain('turned')
    await swipe(2, [[-40, 0, 16], [-40, 0, 16], [-40, 0, 16]])
    expect(logic.state.scoreB).toBe(1)
    await swipe(2, [[40, 0, 16], [40, 0, 16], [40, 0, 16]])
    expect(logic.state.scoreB).toBe(0)
  })

  describe('the name sheet', () => {
    async function openSheet(player: 1 | 2) {
      await page.find(`.name[data-player="${player}"]`).trigger('click')
      await nextTick()
      return page.find('[data-testid="name-sheet"] input')
    }

    it('starts empty with the focus; typing renames the player at once; an 11th character is refused', async () => {
      open()
      const input = await openSheet(1)
      expect((input.element as HTMLInputElement).value).toBe('')
      expect(document.activeElement).toBe(input.element)
      await input.setValue('阿')
      expect(logic.state.nameA).toBe('阿')
      expect(page.find('.name[data-player="1"]').text()).toBe('阿')
      await input.setValue('0123456789')
      expect(logic.state.nameA).toBe('0123456789')
      await input.setValue('0123456789X')
      expect((input.element as HTMLInputElement).value).toBe('0123456789')
      expect(logic.state.nameA).toBe('0123456789')
      await input.setValue('')
      expect(logic.state.nameA).toBe('')
    })

    it('B’s sheet changes only nameB, and each keystroke replays B’s panels', async () => {
      open()
      logic.state.nameA = 'Ann'
      await nextTick()
      const a = panelIds(1)
      const input = await openSheet(2)
      const before = panelIds(2)
      await input.setValue('Bo')
      expect([logic.state.nameA, logic.state.nameB]).toEqual(['Ann', 'Bo'])
      expect(panelIds(1)).toEqual(a)
      expect(panelIds(2).some((id) => before.includes(id))).toBe(false)
    })

    it('the sheet stands 105 high above the keyboard', async () => {
      open()
      await openSheet(1)
      const sheet = () => (page.find('[data-testid="name-sheet"]').element as HTMLElement).style.height
      expect(sheet()).toBe('105px')
      keys.setHeight(260)
      await nextTick()
      expect(sheet()).toBe('365px')
      keys.setHeight(0)
      await nextTick()
      expect(sheet()).toBe('105px')
    })

    it('"确认" closes the sheet and keeps the name; so does the barrier', async () => {
      open()
      let input = await openSheet(1)
      await input.setValue('Kim')
      await page.find('.confirm').trigger('click')
      await nextTick()
      expect(page.find('[data-testid="name-sheet"]').exists()).toBe(false)
      expect(logic.state.nameA).toBe('Kim')
      input = await openSheet(2)
      await input.setValue('Lee')
      await page.find('[data-testid="dialog-barrier"]').trigger('click')
      await nextTick()
      expect(page.find('[data-testid="name-sheet"]').exists()).toBe(false)
      expect(logic.state.nameB).toBe('Lee')
    })

    it('a name typed through an input method counts only once composed', async () => {
      open()
      const input = await openSheet(1)
      const el = input.element as HTMLInputElement
      await input.trigger('compositionstart')
      el.value = 'zhang san li si wang'
      await input.trigger('input')
      expect(logic.state.nameA).toBe('PLAYA')
      el.value = '张三李四'
      await input.trigger('compositionend')
      expect(logic.state.nameA).toBe('张三李四')
    })
  })

  it('leaving stops the clock and gives the bars and portrait back', async () => {
    open()
    await vi.advanceTimersByTimeAsync(0)
    expect([systemUi.mode, orientation.state.wanted]).toEqual(['immersive', 'landscape'])
    page.unmount()
    registry.delete(ScoreboardLogic)
    await vi.runAllTimersAsync()
    expect([systemUi.mode, orientation.state.wanted]).toEqual(['edgeToEdge', 'portrait'])
    expect(vi.getTimerCount()).toBe(0)
    open()
  })
})
