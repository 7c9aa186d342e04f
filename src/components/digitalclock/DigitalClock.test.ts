/*
 * Checks the clock's texts for fixed dates, then the mounted clock under simulated time. The
 * component tests first install the fake timers, then flush the renderer's own timer, and only
 * then mount the clock, so that a timer count of one means the clock's alone. Unmounting must
 * bring that count back to zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DigitalClock from './DigitalClock.vue'
import { clockFigures, dateLine } from './clock_format'

const digits = (w: ReturnType<typeof mount>) => w.findAll('[data-digit]').map((d) => Number(d.attributes('data-digit')))

afterEach(() => vi.useRealTimers())

/** The test renderer leaves a timer of its own after its first mount; run it so that the counts are the clock's. */
function settleTestRenderer() {
  mount({ render: () => null }).unmount()
  vi.runOnlyPendingTimers()
}

describe('clock texts', () => {
  // Months count from 0 in the `Date` constructor, so 11 is December, while the text shows 12.
  it.each([
    [new Date(2024, 0, 5, 9, 5, 7), ' 2024-1-5 星期五 ', [0, 9, ':', 0, 5, ':', 0, 7]],
    [new Date(2024, 0, 7, 23, 59, 59), ' 2024-1-7 星期日 ', [2, 3, ':', 5, 9, ':', 5, 9]],
    [new Date(2024, 11, 30, 0, 0, 0), ' 2024-12-30 星期一 ', [0, 0, ':', 0, 0, ':', 0, 0]],
  ])('%s', (d, line, figures) => {
    expect(dateLine(d)).toBe(line)
    expect(clockFigures(d)).toEqual(figures)
  })
})

describe('DigitalClock', () => {
  it('shows the current time from its first frame and moves on at each whole second', async () => {
    vi.useFakeTimers()
    settleTestRenderer()
    vi.setSystemTime(new Date(2024, 0, 5, 23, 59, 58, 400))
    const w = mount(DigitalClock)
    expect(w.find('[data-testid="clock-date"]').text()).toBe('2024-1-5 星期五')
    // `text()` trims its result, so the blanks at both ends can only be checked on the raw
    // `textContent`.
    expect(w.find('[data-testid="clock-date"]').element.textContent).toBe(' 2024-1-5 星期五 ')
    expect(digits(w)).toEqual([2, 3, 5, 9, 5, 8])
    expect(vi.getTimerCount()).toBe(1)

    vi.advanceTimersByTime(599)
    await nextTick()
    expect(digits(w)).toEqual([2, 3, 5, 9, 5, 8])
    // From 58.400 the next tick is due after 1000 − 400 + 1 = 601 ms. The 599 ms above stop just
    // short of the whole second, and these 2 ms reach 59.001.
    vi.advanceTimersByTime(2)
    await nextTick()
    expect(digits(w)).toEqual([2, 3, 5, 9, 5, 9])
    vi.advanceTimersByTime(1000)
    await nextTick()
    // Midnight turns the time and the date line in the same tick.
    expect(digits(w)).toEqual([0, 0, 0, 0, 0, 0])
    expect(w.find('[data-testid="clock-date"]').element.textContent).toBe(' 2024-1-6 星期六 ')
    expect(vi.getTimerCount()).toBe(1)

    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shown, closed and shown again runs exactly one timer', () => {
    vi.useFakeTimers()
    settleTestRenderer()
    // A timer left behind by the first clock would make the count below two.
    mount(DigitalClock).unmount()
    const again = mount(DigitalClock)
    expect(vi.getTimerCount()).toBe(1)
    again.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
