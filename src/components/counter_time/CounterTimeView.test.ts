/*
 * Checks the countdown from both ends: the pure conversion of seconds into figures, and the
 * mounted view driven by its buttons. Time is simulated, so a test moves the clock on by whole
 * seconds, lets Vue render, and then reads the digits from the DOM. Vibrations land in a fresh
 * recording fake for each test, and the number of pending timers shows whether a count has really
 * ended. Both replacements must be in place before a view is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { FakeVibration, setVibrationForTests } from '@/platform/vibration'
import CounterTimeView from './CounterTimeView.vue'
import { countdownFigures } from './countdown_format'

let fake: FakeVibration
// The clock is replaced before any mount, so the timers a view starts are simulated ones. A new
// fake per test means `calls` starts empty, which the exact list comparisons below rely on.
beforeEach(() => {
  vi.useFakeTimers()
  fake = new FakeVibration()
  setVibrationForTests(fake)
})
afterEach(() => {
  setVibrationForTests(null)
  vi.useRealTimers()
})

/**
 * Joins the digit attributes in document order. Colons add nothing to the string, so 00:01:30
 * reads as 000130.
 */
const digits = (w: ReturnType<typeof mount>) => w.findAll('[data-digit]').map((d) => d.attributes('data-digit')).join('')
/**
 * Vue renders changes asynchronously, so without the `nextTick` the DOM would still show the
 * figures from before the tick.
 */
async function seconds(n: number) {
  vi.advanceTimersByTime(n * 1000)
  await nextTick()
}

describe('countdown figures', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. The last row is 100 hours, whose text "100" is cut to its first
  // two digits, 1 and 0.
  it.each([
    [3725, [0, 1, ':', 0, 2, ':', 0, 5]],
    [86399, [2, 3, ':', 5, 9, ':', 5, 9]],
    [0, [0, 0, ':', 0, 0, ':', 0, 0]],
    [360000, [1, 0, ':', 0, 0, ':', 0, 0]],
  ])('%i s', (s, figures) => expect(countdownFigures(s)).toEqual(figures))
})

describe('CounterTimeView', () => {
  it('counts 5 s down, vibrating on its last ticks, and stops at 00:00:00', async () => {
    const w = mount(CounterTimeView, { props: { total: 5 } })
    expect(digits(w)).toBe('000005')
    await w.find('[data-testid="countdown-start"]').trigger('click')
    const shown: string[] = []
    const vibrations: number[] = []
    for (let t = 1; t <= 5; t++) {
      await seconds(1)
      shown.push(digits(w))
      // The count is cumulative: the tick that shows 4 adds no call, and those that show 3, 2, 1
      // and 0 add one each.
      vibrations.push(fake.calls.length)
    }
    expect(shown).toEqual(['000004', '000003', '000002', '000001', '000000'])
    expect(vibrations).toEqual([0, 1, 2, 3, 4])
    await seconds(1)
    // `slice(4)` drops the four calls already counted. The sixth second still brings a vibration,
    // followed at once by the cancel, so the timer outlives the display of zero by one tick.
    expect(fake.calls.slice(4)).toEqual([{ kind: 'vibrate', ms: 500 }, { kind: 'cancel' }])
    expect(vi.getTimerCount()).toBe(0)
    await seconds(3)
    expect(digits(w)).toBe('000000')
    // a count that has run down stands still, and says so
    expect(w.find('[data-testid="countdown-start"]').exists()).toBe(true)
    w.unmount()
  })

  // The last column is the seconds to wait, one more than the total, because a count ends on the
  // tick after it shows zero.
  it.each([
    ['run down to 0', 2, 3],
    ['started at a total of 0', 0, 1],
  ])('after a count %s, a newly set length shows play and one tap counts it down', async (_n, total, wait) => {
    const w = mount(CounterTimeView, { props: { total, setCount: 1 } })
    await w.find('[data-testid="countdown-start"]').trigger('click')
    await seconds(wait)
    expect([digits(w), vi.getTimerCount()]).toEqual(['000000', 0])
    // The new length appears at once but does not start by itself: the pause button is absent
    // until play is tapped.
    await w.setProps({ total: 10, setCount: 2 })
    expect(digits(w)).toBe('000010')
    expect(w.find('[data-testid="countdown-pause"]').exists()).toBe(false)
    await w.find('[data-testid="countdown-start"]').trigger('click')
    await seconds(2)
    expect(digits(w)).toBe('000008')
    expect(w.find('[data-testid="countdown-pause"]').exists()).toBe(true)
    w.unmount()
  })

  it('pauses and goes on from where it stood; reset shows the full total, stopped', async () => {
    const w = mount(CounterTimeView, { props: { total: 90 } })
    await w.find('[data-testid="countdown-start"]').trigger('click')
    await seconds(2)
    await w.find('[data-testid="countdown-pause"]').trigger('click')
    // Ten seconds pass while paused and must not be counted: 90 − 2 leaves 88 s, which is 1:28.
    await seconds(10)
    expect(digits(w)).toBe('000128')
    await w.find('[data-testid="countdown-start"]').trigger('click')
    await seconds(1)
    expect(digits(w)).toBe('000127')
    await w.find('[data-testid="countdown-reset"]').trigger('click')
    expect(digits(w)).toBe('000130')
    expect(w.find('[data-testid="countdown-start"]').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes a new total when it changes, and keeps the count on other re-renders', async () => {
    const w = mount(CounterTimeView, { props: { total: 60 } })
    await w.find('[data-testid="countdown-start"]').trigger('click')
    await seconds(3)
    // Passing the same total again must not restart the count, which stands at 57. A different
    // total replaces it without stopping it: 5415 s is 1:30:15, and a second later it shows 14.
    await w.setProps({ total: 60 })
    expect(digits(w)).toBe('000057')
    await w.setProps({ total: 5415 })
    expect(digits(w)).toBe('013015')
    await seconds(1)
    expect(digits(w)).toBe('013014')
  })

  it('unmounting while running leaves no timer, and its buttons do not pass taps on', async () => {
    const onTap = vi.fn()
    // The click dispatched on the button bubbles, so the outer handler would be called unless the
    // view stops the event itself.
    const w = mount({ components: { CounterTimeView }, template: '<div @click="onTap"><CounterTimeView :total="10" /></div>', setup: () => ({ onTap }) })
    await w.find('[data-testid="countdown-start"]').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('unmounting during the last seconds stops the vibration that is running; earlier it has none to stop', async () => {
    const early = mount(CounterTimeView, { props: { total: 20 } })
    await early.find('[data-testid="countdown-start"]').trigger('click')
    // With 18 s left nothing has vibrated, so unmounting must not send a cancel either. The same
    // fake serves the second view, whose exact list would fail on any call left by this one.
    await seconds(2)
    early.unmount()
    expect(fake.calls).toEqual([])
    const late = mount(CounterTimeView, { props: { total: 3 } })
    await late.find('[data-testid="countdown-start"]').trigger('click')
    await seconds(1)
    late.unmount()
    expect(fake.calls).toEqual([{ kind: 'vibrate', ms: 500 }, { kind: 'cancel' }])
  })
})
