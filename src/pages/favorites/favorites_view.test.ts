/*
 * Mounts the favourites page on a real ToolsLogic over an in-memory store, with the repository,
 * the tabs object and the ad banner stubbed, and checks the rows and the stored list after swipes,
 * failures and an early close. The services must be registered before the mount, because
 * FavoritesLogic looks up ToolsLogic as it is constructed. The last block tests the release rule
 * without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { KeyValueStore, MemoryBackend } from '@/platform/kv_store'
import { ToolsLogic, FAVORITES_KEY, NOT_STORED_MESSAGE } from '@/service/tools/tools_logic'
import { Log } from '@/common/utils/log'
import { snackbars } from '@/framework/snackbar'
import type { CatalogueBody, IToolsRepository } from '@/service/tools/tools_repository'
import { IndexTabs } from '@/common/tabs/index_tabs'
import FavoritesPage from './favorites_view.vue'
import DismissibleRow from './DismissibleRow.vue'
import { FavoritesLogic } from './favorites_logic'
import { clampOffset, dismissesOnRelease } from './dismiss_gesture'

vi.mock('@/components/adv/union_ad_banner.vue', () => ({ default: { name: 'UnionADBanner', props: ['codeKey'], template: '<div class="banner-stub" />' } }))

const tool = (routeKey: string, title: string) => ({ routeKey, title, icon: '', summary: '', typeId: 1, detail: false, useDesc: '', tags: '', desc: '', network: false })
const catalogue: CatalogueBody = { types: [{ id: 1, title: '工具', icon: '', desc: '' }], tools: [tool('/bmi', 'BMI计算'), tool('/compass', '指南针'), tool('/qrcode', '二维码')] }
/**
 * The microtask turns let chained promises run, the zero timer lets a macrotask pass, and nextTick
 * waits until Vue has written pending changes to the DOM.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

// The registry and the snackbar list outlive a test, so a controller or message left in them would
// reach the next one.
afterEach(() => {
  registry.reset()
  snackbars.items.splice(0)
})

/**
 * `online` is a function because it is asked again at each storageTools call: a test can load the
 * page first and go offline afterwards.
 */
async function setUp(online: () => boolean, backend = new MemoryBackend({ [FAVORITES_KEY]: ['/bmi', '/compass', '/qrcode'] })) {
  const store = new KeyValueStore(backend)
  await store.open()
  const repo = { storageTools: async () => (online() ? catalogue : Promise.reject(new Error('offline'))) } as unknown as IToolsRepository
  const tools = new ToolsLogic(store, () => new Date(2024, 0, 5), () => repo)
  registry.put(ToolsLogic, tools)
  registry.put(IndexTabs, { backToDiscover: vi.fn() })
  registry.lazyPut(FavoritesLogic, () => new FavoritesLogic())
  return { store, tools }
}

describe('FavoritesPage', () => {
  it('lists newest first with one banner row, however often it rebuilds', async () => {
    await setUp(() => true)
    const w = mount(FavoritesPage)
    await settle()
    expect(w.findAll('.tool-title').map((t) => t.text())).toEqual(['二维码', '指南针', 'BMI计算'])
    w.vm.$forceUpdate()
    await settle()
    expect(w.findAll('.banner-row')).toHaveLength(1)
  })

  it('a swiped-away favourite leaves the screen at once, even when the refresh after it fails', async () => {
    let online = true
    const { store, tools } = await setUp(() => online)
    const w = mount(FavoritesPage)
    await settle()
    online = false
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    // Emitting the event directly skips the gesture, so this test covers only what the page does
    // once a row reports its dismissal.
    w.findAllComponents(DismissibleRow)[0].vm.$emit('dismissed')
    await nextTick()
    expect(w.findAll('.tool-title').map((t) => t.text())).toEqual(['指南针', 'BMI计算'])
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(store.read(FAVORITES_KEY)).toEqual(['/bmi', '/compass'])
    // the service's list was not refreshed, and never carried the banner marker
    expect(tools.state.favorites.map((f) => f.routeKey)).toEqual(['/qrcode', '/compass', '/bmi'])
    // The service still lists three favourites here, so the two rows show that the page itself
    // keeps the dismissed one hidden.
    expect(w.findAll('.tool-title')).toHaveLength(2)
  })

  it('a removal the full store refused brings the row back, with the message', async () => {
    const backend = new MemoryBackend({ [FAVORITES_KEY]: ['/bmi', '/compass', '/qrcode'] })
    const { store } = await setUp(() => true, backend)
    const w = mount(FavoritesPage)
    await settle()
    // Replaced only after the first load, so the write that fails is the one made by the removal.
    backend.set = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
    vi.spyOn(Log, 'e').mockImplementation(() => undefined)
    w.findAllComponents(DismissibleRow)[0].vm.$emit('dismissed')
    await nextTick()
    // The row is gone before the refused write has settled; the later check for three titles shows
    // it restored.
    expect(w.findAll('.tool-title')).toHaveLength(2)
    await settle()
    expect(w.findAll('.tool-title').map((t) => t.text())).toEqual(['二维码', '指南针', 'BMI计算'])
    expect(store.read(FAVORITES_KEY)).toEqual(['/bmi', '/compass', '/qrcode'])
    expect(snackbars.items.map((s) => s.message)).toEqual([NOT_STORED_MESSAGE])
  })

  it('a row swiped away while the screen closes is still removed from the stored favourites', async () => {
    const { store } = await setUp(() => true)
    const w = mount(FavoritesPage)
    await settle()
    const row = w.find('.dismiss-content')
    await row.trigger('pointerdown', { pointerId: 1, clientX: 300, clientY: 20 })
    await row.trigger('pointermove', { pointerId: 1, clientX: 200, clientY: 21 })
    await row.trigger('pointerup', { pointerId: 1, clientX: 60, clientY: 21 })
    // back before the slide-out has finished
    w.unmount()
    // A real wait, so that timers still pending at the unmount can fire before the store is read.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(store.read(FAVORITES_KEY)).toEqual(['/bmi', '/compass'])
  })
})

describe('swipe to dismiss', () => {
  // At width 375 the distance limit is 375 * 0.4 = 150 px: 160 passes and 100 does not. The 40 px
  // move passes on speed, as -1 is below -0.7. The move of 120 to the right is clamped to 0 and
  // refused before its speed counts.
  it.each([
    [-160, 375, 0, true],
    [-100, 375, 0, false],
    [-40, 375, -1, true],
    [120, 375, 2, false],
  ])('a release at %i on a row %i wide at %f px/ms dismisses: %s', (dx, width, v, gone) => {
    expect(dismissesOnRelease(clampOffset(dx), width, v)).toBe(gone)
  })
})
