import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { dialogs } from '@/framework/dialog'
import type { Picker } from '@/components/picker'
import { FakeVibration, setVibrationForTests } from '@/platform/vibration'
import DigitalcouttimePage from './digitalcouttime_view.vue'
import { DigitalcouttimeBinding } from './digitalcouttime_binding'
import { DigitalcouttimeLogic } from './digitalcouttime_logic'

beforeEach(() => {
  vi.useFakeTimers()
  setVibrationForTests(new FakeVibration())
})
afterEach(() => {
  dialogs.items.splice(0)
  registry.reset()
  setVibrationForTests(null)
  vi.useRealTimers()
})

type Wrapper = ReturnType<typeof mount>
function open() {
  new DigitalcouttimeBinding().dependencies()
  return mount(DigitalcouttimePage)
}
const digits = (w: Wrapper) =>
  w
    .findAll('[data-testid="counter-time"] [data-digit]')
    .map((d) => d.attributes('data-digit'))
    .join('')
async function seconds(n: number) {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await nextTick()
}
/** Taps the countdown, turns the wheels to h, m, s and confirms. */
async function confirm(w: Wrapper, h: number, m: number, s: number) {
  await w.get('[data-testid="countdown-face"]').trigger('click')
  // The wheels' code comes at the tap.
  await vi.dynamicImportSettled()
  const item = dialogs.items.at(-1)!
  const picker = item.props.picker as Picker
  expect(picker.title).toBe('倒计时时间选择')
  picker.selecteds = [h, m, s]
  picker.doConfirm()
  await nextTick()
  expect(dialogs.items).toHaveLength(0)
}

describe('DigitalcouttimePage', () => {
  it('starts at 00:00:00 with the countdown face chosen', () => {
    const w = open()
    expect(digits(w)).toBe('000000')
    expect(w.get('[data-testid="count-type-0"]').attributes('aria-checked')).toBe('true')
  })

  it('a confirmed length shows at once; one confirmed while counting goes on from it', async () => {
    const w = open()
    await confirm(w, 1, 30, 15)
    expect(registry.find(DigitalcouttimeLogic).state.totalSeconds).toBe(5415)
    expect(digits(w)).toBe('013015')
    await w.get('[data-testid="countdown-start"]').trigger('click')
    await seconds(3)
    expect(digits(w)).toBe('013012')
    await confirm(w, 0, 2, 0)
    expect(digits(w)).toBe('000200')
    await seconds(2)
    expect(digits(w)).toBe('000158')
  })

  it('confirming the same length again sets the display back to it', async () => {
    const w = open()
    await confirm(w, 0, 0, 10)
    await w.get('[data-testid="countdown-start"]').trigger('click')
    await seconds(4)
    expect(digits(w)).toBe('000006')
    await confirm(w, 0, 0, 10)
    expect(digits(w)).toBe('000010')
    await seconds(1)
    expect(digits(w)).toBe('000009')
  })

  it('the wheels open at the length last confirmed', async () => {
    const w = open()
    await confirm(w, 2, 5, 9)
    await w.get('[data-testid="countdown-face"]').trigger('click')
    await vi.dynamicImportSettled()
    expect((dialogs.items.at(-1)!.props.picker as Picker).selecteds).toEqual([2, 5, 9])
  })

  it('switching to the stopwatch and back shows the last length again, stopped', async () => {
    const w = open()
    await confirm(w, 0, 1, 0)
    await w.get('[data-testid="countdown-start"]').trigger('click')
    await seconds(5)
    await w.get('[data-testid="count-type-1"]').trigger('click')
    expect(w.find('[data-testid="counter-time"]').exists()).toBe(false)
    expect(w.find('[data-testid="stopwatch-face"]').exists()).toBe(true)
    expect(w.get('[data-testid="count-type-1"]').attributes('aria-checked')).toBe('true')
    // Nothing of the countdown keeps ticking behind the stopwatch.
    expect(vi.getTimerCount()).toBe(0)
    await w.get('[data-testid="count-type-0"]').trigger('click')
    expect(digits(w)).toBe('000100')
    await seconds(3)
    expect(digits(w)).toBe('000100')
    expect(w.find('[data-testid="countdown-start"]').exists()).toBe(true)
  })

  it('taps on the countdown\'s own buttons open no wheels', async () => {
    const w = open()
    await w.get('[data-testid="countdown-start"]').trigger('click')
    await w.get('[data-testid="countdown-reset"]').trigger('click')
    await vi.dynamicImportSettled()
    expect(dialogs.items).toHaveLength(0)
  })

  it('a second tap while the wheels are coming opens one dialog; a screen left meanwhile opens none', async () => {
    const w = open()
    await w.get('[data-testid="countdown-face"]').trigger('click')
    await w.get('[data-testid="countdown-face"]').trigger('click')
    await vi.dynamicImportSettled()
    expect(dialogs.items).toHaveLength(1)
    dialogs.items.splice(0)
    await w.get('[data-testid="countdown-face"]').trigger('click')
    registry.delete(DigitalcouttimeLogic)
    await vi.dynamicImportSettled()
    expect(dialogs.items).toHaveLength(0)
  })
})
