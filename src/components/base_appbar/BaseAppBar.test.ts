/*
 * Mounts the app bar over a real ToolsLogic and navigator, with an in-memory store, a stub
 * catalogue and a mocked ad service, and checks which tool its title, heart and interstitial act
 * on. `setUp` has to run before `mountOn`, so that the services are registered when the bar
 * mounts. `mountOn` then pushes a page and provides its stack entry to the bar, and `settle` lets
 * pending work finish before results are read. Registry, navigator and snackbars are cleared
 * between tests, as they are shared by all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { nav } from '@/framework/navigator'
import { ROUTE_ENTRY } from '@/framework/route_scope'
import type { StackEntry } from '@/framework/navigator'
import { routeEntry } from '@/framework/route'
import { snackbars } from '@/framework/snackbar'
import { KeyValueStore, MemoryBackend } from '@/platform/kv_store'
import { ToolsLogic, FAVORITES_KEY, LATEST_USE_KEY } from '@/service/tools/tools_logic'
import type { CatalogueBody, IToolsRepository } from '@/service/tools/tools_repository'
import { ADVLogic } from '@/service/adv/adv_logic'
import BaseAppBar from './BaseAppBar.vue'
import { barRouteKey, barSlotKey, preferredHeight } from './base_appbar'

const tool = (routeKey: string, title: string) => ({ routeKey, title, icon: '', summary: '', typeId: 1, detail: false, useDesc: '', tags: '', desc: '', network: false })
const catalogue: CatalogueBody = { types: [{ id: 1, title: '工具', icon: '', desc: '' }], tools: [tool('/bmi', 'BMI计算'), tool('/compass', '指南针')] }

/**
 * Ten microtask turns, a timer turn and then Vue's flush, so that chained promises started by a
 * mount or click can finish and the DOM can show their result.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

let ads: { showFullScreenVideoAdInteraction: ReturnType<typeof vi.fn> }
let logic: ToolsLogic
let store: KeyValueStore

const state = () => logic.state

/**
 * Seeds the stored lists before the store opens and the logic is built. The tests treat the last
 * entry of `latest` as the latest-used tool.
 */
async function setUp(latest: string[], favorites: string[] = []) {
  store = new KeyValueStore(new MemoryBackend({ [LATEST_USE_KEY]: latest, [FAVORITES_KEY]: favorites }))
  await store.open()
  const repo = { storageTools: async () => catalogue, getTools: vi.fn(), getHotTools: vi.fn() } as unknown as IToolsRepository
  logic = new ToolsLogic(store, () => new Date(2024, 0, 5), () => repo)
  // Sharing is replaced by a mock that reports success, so a click on the share button reaches no
  // platform code.
  vi.spyOn(logic, 'share').mockResolvedValue(true)
  registry.put(ToolsLogic, logic)
  ads = { showFullScreenVideoAdInteraction: vi.fn(async () => undefined) }
  registry.put(ADVLogic, ads as unknown as ADVLogic)
  await settle()
}

const blank = () => ({ render: () => null })

/** Pushes a page (by name, or a screen object for null) and mounts a bar on it, as its page would. */
function mountOn(name: string | null, withBottom = false) {
  if (!nav.hasRoute('/index')) nav.configure({ routes: ['/index', '/bmi', '/compass'].map((n) => routeEntry(n, blank)) })
  // The stack is started only when empty, so a second mount in one test lands on top of the first
  // page, and nav.back() has '/index' to return to.
  if (nav.stack.length === 0) nav.offAllNamed('/index')
  if (name === null) void nav.to(blank())
  else void nav.toNamed(name)
  // Must be read right after the push, while the new page is the top one; a later read could give
  // the bar another page's entry.
  const entry: StackEntry = nav.top!
  const Host = defineComponent({
    setup: () => () => h(BaseAppBar, null, withBottom ? { bottom: () => h('div', 'tabs') } : undefined),
  })
  return mount(Host, { global: { provide: { [ROUTE_ENTRY as symbol]: entry } } })
}

beforeEach(() => snackbars.items.splice(0))
afterEach(() => {
  registry.reset()
  nav.resetForTests()
})

describe('BaseAppBar', () => {
  it('asks once, on mount, for the interstitial of the route it stands on', async () => {
    // the latest-used tool is another one: the bar still acts on its own route
    await setUp(['/bmi', '/compass'])
    const bar = mountOn('/bmi')
    await settle()
    // Only the first argument is compared; the second is a function, which has a test of its own
    // below.
    expect(ads.showFullScreenVideoAdInteraction.mock.calls.map((c) => c[0])).toEqual(['ADV_CODE_ID_INTERACTION_BMI'])
    expect(bar.find('.appbar-title').text()).toBe('BMI计算')
    // A forced re-render must not send a second request.
    bar.vm.$forceUpdate()
    await settle()
    expect(ads.showFullScreenVideoAdInteraction).toHaveBeenCalledTimes(1)
  })

  it('on a screen without a route name acts on the latest-used tool', async () => {
    await setUp(['/compass'])
    const bar = mountOn(null)
    await settle()
    expect(ads.showFullScreenVideoAdInteraction.mock.calls.map((c) => c[0])).toEqual(['ADV_CODE_ID_INTERACTION_COMPASS'])
    expect(bar.find('.appbar-title').text()).toBe('指南针')
  })

  it('the heart adds with a snackbar, then removes without one', async () => {
    await setUp(['/bmi'])
    const bar = mountOn('/bmi')
    await settle()
    expect(bar.find('.heart svg').attributes('data-code')).toBe('0xE669')
    await bar.find('.heart').trigger('click')
    await settle()
    // Read from the store rather than the logic's state, which shows that the click was persisted.
    expect(store.read(FAVORITES_KEY)).toEqual(['/bmi'])
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([['提示', '已经添加到我喜欢']])
    expect(bar.find('.heart svg').attributes('data-code')).toBe('0xE668')
    expect(bar.find('.heart path').attributes('style')).toContain('fill: var(--app-more)')
    await bar.find('.heart').trigger('click')
    await settle()
    expect(store.read(FAVORITES_KEY)).toEqual([])
    // Still the one snackbar from adding: the removal put up none.
    expect(snackbars.items).toHaveLength(1)
    expect(bar.find('.heart svg').attributes('data-code')).toBe('0xE669')
  })

  it.each([[[]], [['/compass']]])('the heart follows its own tool when another tool was used after it (favourites %j)', async (favorites: string[]) => {
    await setUp(['/bmi', '/compass'], favorites)
    const bar = mountOn('/bmi')
    await settle()
    // With '/compass' as both the favourite and the latest-used tool, a heart that followed the
    // latest use would read true here.
    expect(bar.find('.heart').attributes('aria-pressed')).toBe('false')
    await bar.find('.heart').trigger('click')
    await settle()
    expect(store.read(FAVORITES_KEY)).toEqual([...favorites, '/bmi'])
    expect(bar.find('.heart').attributes('aria-pressed')).toBe('true')
    await bar.find('.heart').trigger('click')
    await settle()
    expect(store.read(FAVORITES_KEY)).toEqual(favorites)
    expect(bar.find('.heart').attributes('aria-pressed')).toBe('false')
  })

  it('writes the shared title only while its page is on top: not when covered, nor once left', async () => {
    await setUp(['/compass', '/bmi'])
    // Holds the resolver of the newest gate, so calling `answer` releases the catalogue request
    // waiting on it.
    let answer!: () => void
    const gate = () => new Promise<void>((r) => (answer = r))
    const storage = logic['repository']().storageTools
    let waiting = gate()
    // `waiting` is read at each call, so assigning it later changes how the next request behaves
    // and leaves one already held alone.
    logic['repository']().storageTools = async () => (await waiting, storage())
    const bar = mountOn('/bmi')
    // another page comes on top before the catalogue has answered
    void nav.toNamed('/compass')
    // Stands in for the title of the covering page; the late answer for '/bmi' must not overwrite
    // it.
    state().latestUseTitle = '指南针'
    answer()
    await settle()
    expect(state().latestUseTitle).toBe('指南针')
    // back on top: the bar shows its own tool again
    waiting = Promise.resolve()
    // Coming back to the top makes the bar write its title again, this time with a catalogue that
    // answers at once.
    nav.back()
    await settle()
    expect(bar.find('.appbar-title').text()).toBe('BMI计算')
    // left before the catalogue answers: the page under keeps its title
    waiting = gate()
    mountOn('/compass')
    nav.back()
    // Set after leaving '/compass' and before its answer, so a late write from the bar left behind
    // would show as '指南针'.
    state().latestUseTitle = 'BMI计算'
    answer()
    await settle()
    expect(state().latestUseTitle).toBe('BMI计算')
  })

  it('hands the interstitial request a check that its page is still on top', async () => {
    await setUp(['/bmi'])
    mountOn('/bmi')
    await settle()
    // The check is kept and called twice: it has to look at the stack at the time of each call,
    // not remember the answer from mounting.
    const stillWanted = ads.showFullScreenVideoAdInteraction.mock.calls[0][1] as () => boolean
    expect(stillWanted()).toBe(true)
    nav.back()
    expect(stillWanted()).toBe(false)
  })

  it('shares through the catalogue service', async () => {
    await setUp(['/bmi'])
    const bar = mountOn('/bmi')
    await bar.find('.share').trigger('click')
    expect(logic.share).toHaveBeenCalledTimes(1)
  })

  it('is 56 high, or 90 with a bottom part', async () => {
    await setUp(['/bmi'])
    expect(mountOn('/bmi').find('.base-appbar').attributes('style')).toContain('height: 56px')
    expect(mountOn('/bmi', true).find('.base-appbar').attributes('style')).toContain('height: 90px')
  })
})

describe('bar keys', () => {
  it.each([
    ['/randomNumber', '', 'ADV_CODE_ID_INTERACTION_RANDOMNUMBER'],
    ['/heartbmp', '/bmi', 'ADV_CODE_ID_INTERACTION_HEARTBMP'],
    [null, '/digitalColor', 'ADV_CODE_ID_INTERACTION_DIGITALCOLOR'],
    [null, '', null],
  ])('route %s, latest %s → %s', (name, latest, key) => {
    // A route name wins over the latest use, which counts only when the name is missing; with
    // neither, the key is null, so there is no slot to ask for.
    expect(barSlotKey(barRouteKey(name, latest))).toBe(key)
  })
  it('preferred heights are fixed numbers', () => {
    expect([preferredHeight(false), preferredHeight(true)]).toEqual([56, 90])
  })
})
