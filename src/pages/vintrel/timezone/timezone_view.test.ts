import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { overlays } from '@/framework/overlay'
import type { Picker } from '@/components/picker'
import TimezonePage from './timezone_view.vue'
import { TimezoneBinding } from './timezone_binding'
import { TimezoneLogic } from './timezone_logic'

vi.mock('@/components/base_appbar/BaseAppBar.vue', () => ({ default: { name: 'BaseAppBar', template: '<div class="bar-stub" />' } }))

const zoneBefore = process.env.TZ
beforeAll(async () => {
  // The view layer's first mount leaves a one-off devtools timer; let it pass so that counts are the clock's.
  vi.useFakeTimers()
  mount({ template: '<div />' }).unmount()
  await vi.advanceTimersByTimeAsync(5000)
  vi.useRealTimers()
})
beforeEach(() => {
  vi.useFakeTimers()
  // Beijing midnight of New Year; the phone itself is in New York (the header must still show Beijing).
  vi.setSystemTime(new Date('2023-12-31T16:00:00.000Z'))
  process.env.TZ = 'America/New_York'
})
afterEach(() => {
  for (const [key, was] of Object.entries(windowBefore)) {
    if (was) Object.defineProperty(window, key, was)
    else Reflect.deleteProperty(window, key)
  }
  overlays.items.splice(0)
  registry.reset()
  vi.useRealTimers()
  process.env.TZ = zoneBefore
})

const windowBefore = { innerWidth: Object.getOwnPropertyDescriptor(window, 'innerWidth'), innerHeight: Object.getOwnPropertyDescriptor(window, 'innerHeight') }
/** Sets the window's size as the page reads it. */
function windowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
}

/** Opens the page; by default in a window tall enough for every card (those below a window come just after). */
async function open(height = 10_000) {
  windowSize(375, height)
  new TimezoneBinding().dependencies()
  const w = mount(TimezonePage)
  // Lets the registry's ready callback (next frame) run, so that only the clock's own timer is left.
  await vi.advanceTimersByTimeAsync(100)
  return w
}
const header = (w: ReturnType<typeof mount>) => w.get('[data-testid="timezone-header"]').text()
const card = (w: ReturnType<typeof mount>, city: string) => w.get(`[data-city="${city}"] [data-testid="card-time"]`).text()
async function seconds(n: number) {
  // Ticks land just after each whole second.
  await vi.advanceTimersByTimeAsync(n * 1000 + 10)
  await nextTick()
}
/** Taps "切换时间" and answers the sheet's picker once its code has loaded. */
async function openSheet(w: ReturnType<typeof mount>): Promise<Picker> {
  await w.get('[data-testid="timezone-pick"]').trigger('click')
  await vi.dynamicImportSettled()
  await nextTick()
  return overlays.items.at(-1)?.props.picker as Picker
}
/** Opens the sheet, optionally turns the wheels to `rows`, and confirms. */
async function pick(w: ReturnType<typeof mount>, rows?: number[]) {
  const picker = await openSheet(w)
  picker.attachView({ rebuildColumn() {}, rebuildAll() {}, jumpTo() {} })
  rows?.forEach((row, column) => {
    picker.readColumn(column)
    picker.onWheelSelected(column, row)
  })
  picker.doConfirm()
  await nextTick()
}

describe('TimezonePage', () => {
  it('shows Beijing time in the header and every city at that instant, ticking each second', async () => {
    const w = await open()
    expect(header(w)).toBe('2024-01-01 00:00:00')
    expect(card(w, '香港')).toBe('2024-01-01 00:00:00')
    expect(card(w, '伦敦')).toBe('2023-12-31 16:00:00')
    expect(card(w, '惠灵顿')).toBe('2024-01-01 05:00:00')
    expect(w.findAll('[data-testid="card-time"]')).toHaveLength(30)
    await seconds(2)
    expect(header(w)).toBe('2024-01-01 00:00:02')
    expect(card(w, '檀香山')).toBe('2023-12-31 06:00:02')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('in a phone\'s window builds and writes the cards that can be in it for the first frame and the others just after', async () => {
    windowSize(375, 670)
    new TimezoneBinding().dependencies()
    const w = mount(TimezonePage)
    // As mounted, before any other task: a 375 × 670 window shows the header and, in the 526 px under it, at
    // most 5 cards of 108 px; the cells further down are there, empty, keeping the list's height.
    expect(header(w)).toBe('2024-01-01 00:00:00')
    expect(card(w, '巴黎')).toBe('2023-12-31 17:00:00')
    expect(w.findAll('.timezone-cell')).toHaveLength(30)
    expect(w.findAll('[data-testid="card-time"]')).toHaveLength(5)
    expect(w.find('[data-city="柏林"]').exists()).toBe(false)
    // The cards further down come a few per task, each task a real one (a message to the page itself).
    await vi.waitFor(() => expect(card(w, '檀香山')).toBe('2023-12-31 06:00:00'), { timeout: 5000 })
    expect(card(w, '莫斯科')).toBe('2023-12-31 19:00:00')
    expect(w.findAll('[data-testid="card-time"]')).toHaveLength(30)
  })

  it('stands still at a picked time, read as Beijing time; "当前时间" sets it ticking again, with one timer however often it is tapped', async () => {
    const w = await open()
    // Wheels: 2024年, 7月, 1日, 08时, 30分 (years start 7200 days back, in 2004).
    const years = 2024 - 2004
    await pick(w, [years, 6, 0, 8, 3])
    expect(header(w)).toBe('2024-07-01 08:30:00')
    expect(card(w, '纽约')).toBe('2024-06-30 20:30:00')
    expect(vi.getTimerCount()).toBe(0)
    await seconds(5)
    expect(header(w)).toBe('2024-07-01 08:30:00')

    for (let i = 0; i < 3; i++) await w.get('[data-testid="timezone-now"]').trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    expect(header(w)).toBe('2024-01-01 00:00:05')
    await seconds(1)
    expect(header(w)).toBe('2024-01-01 00:00:06')

    await pick(w, [years, 0, 0, 0, 1])
    expect(header(w)).toBe('2024-01-01 00:10:00')
    await seconds(3)
    expect(header(w)).toBe('2024-01-01 00:10:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('confirming untouched wheels fixes the clock at the moment the sheet opened, seconds included', async () => {
    vi.setSystemTime(new Date('2024-05-20T07:51:26.000Z'))
    const w = await open()
    await seconds(2)
    const picker = await openSheet(w)
    picker.attachView({ rebuildColumn() {}, rebuildAll() {}, jumpTo() {} })
    // the sheet stays open a while; the clock ticks on under it
    await seconds(4)
    picker.doConfirm()
    await nextTick()
    expect(header(w)).toBe('2024-05-20 15:51:28')
    await seconds(3)
    expect(header(w)).toBe('2024-05-20 15:51:28')
    // a wheel turned (to 16时) fixes the picked time, minutes as the wheel shows them
    await pick(w, Object.assign(new Array<number>(4), { 3: 16 }))
    expect(header(w)).toBe('2024-05-20 16:50:00')
  })

  it('taps while the wheels load open one sheet; a screen left before they load opens none', async () => {
    const w = await open()
    const button = w.get('[data-testid="timezone-pick"]')
    await button.trigger('click')
    await button.trigger('click')
    await vi.dynamicImportSettled()
    await nextTick()
    expect(overlays.items).toHaveLength(1)
    overlays.items.splice(0)

    await button.trigger('click')
    w.unmount()
    await vi.dynamicImportSettled()
    await nextTick()
    expect(overlays.items).toHaveLength(0)
  })

  it('leaving the route stops the clock', async () => {
    await open()
    expect(vi.getTimerCount()).toBe(1)
    registry.delete(TimezoneLogic)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('cards out of sight', () => {
  const observers: Array<{ cb: IntersectionObserverCallback; el?: Element }> = []
  beforeEach(() => {
    observers.splice(0)
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private cb: IntersectionObserverCallback) {}
        observe(el: Element) {
          observers.push({ cb: this.cb, el })
        }
        disconnect() {}
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  const seen = (city: string, visible: boolean) => {
    const o = observers.find((x) => (x.el as HTMLElement).dataset.city === city)!
    o.cb([{ isIntersecting: visible, target: o.el } as unknown as IntersectionObserverEntry], {} as IntersectionObserver)
  }

  it('keep their last time while hidden and show the present one as soon as they come back', async () => {
    const w = await open()
    seen('檀香山', false)
    await seconds(3)
    expect(header(w)).toBe('2024-01-01 00:00:03')
    expect(card(w, '檀香山')).toBe('2023-12-31 06:00:00')
    expect(card(w, '伦敦')).toBe('2023-12-31 16:00:03')
    seen('檀香山', true)
    await nextTick()
    expect(card(w, '檀香山')).toBe('2023-12-31 06:00:03')
  })
})
