/*
 * Mounts the ring on a hand-driven frame clock and reads the fraction it currently shows from the
 * svg's data-shown attribute. Time moves only through clock.advance, and each check waits for
 * nextTick so that Vue has rendered the new value. The cases cover the animation, the empty ring,
 * faulty percents with their logging, and the release of frames on unmount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { Log } from '@/common/utils/log'
import { ManualFrameClock, setFrameClock } from '@/components/animation'
import CircularPercentIndicator from './CircularPercentIndicator.vue'

let clock: ManualFrameClock
beforeEach(() => {
  clock = new ManualFrameClock()
  setFrameClock(clock)
})
// Clock and log sink are set for the whole module, so both are reset here; a sink left behind
// would go on collecting the errors of later tests.
afterEach(() => {
  setFrameClock(null)
  Log.setSink(null)
})

/**
 * A missing data-shown gives NaN, which fails the number checks instead of passing as 0.
 */
const shown = (w: ReturnType<typeof mount>) => Number(w.get('svg').attributes('data-shown'))

describe('CircularPercentIndicator', () => {
  it('grows from 0 when first shown, and a change animates linearly from the previous percent over 1 s', async () => {
    const w = mount(CircularPercentIndicator, { props: { percent: 0.3, radius: 200 }, slots: { center: () => h('b', '88'), footer: () => h('i', 'f') } })
    clock.advance(500)
    await w.vm.$nextTick()
    expect(shown(w)).toBeCloseTo(0.15, 3)
    clock.advance(500)
    await w.vm.$nextTick()
    expect(shown(w)).toBeCloseTo(0.3, 4)

    await w.setProps({ percent: 0.6 })
    // The first column is the total time since the change, while advance takes a step: 0 ms for
    // the first row, then 250 each. A quarter of the way from 0.3 to 0.6 is 0.375.
    for (const [ms, expected] of [[0, 0.3], [250, 0.375], [500, 0.45], [750, 0.525], [1000, 0.6]]) {
      clock.advance(ms === 0 ? 0 : 250)
      await w.vm.$nextTick()
      expect(shown(w)).toBeCloseTo(expected, 3)
    }
    expect(w.find('.ring-center b').text()).toBe('88')
    expect(w.find('i').text()).toBe('f')
  })

  it('percent 0 leaves only the grey track', async () => {
    const w = mount(CircularPercentIndicator, { props: { percent: 0, radius: 100 } })
    clock.advance(1000)
    await w.vm.$nextTick()
    expect(w.find('.ring-track').exists()).toBe(true)
    expect(w.find('.ring-progress').exists()).toBe(false)
  })

  it('a percent outside 0..1 or not a number is drawn clamped and logged once', async () => {
    const errors: string[] = []
    Log.setSink((level, text) => level === 'ERROR' && errors.push(text))
    const w = mount(CircularPercentIndicator, { props: { percent: 1.5, radius: 100 } })
    clock.advance(1000)
    await w.vm.$nextTick()
    expect(shown(w)).toBe(1)
    // Changing only the radius renders again with the same faulty 1.5 and must not log it again;
    // the NaN below is a new fault and adds the second entry.
    await w.setProps({ radius: 120 })
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain("Percent value must be a double between 0.0 and 1.0, but it's 1.5")
    await w.setProps({ percent: Number.NaN })
    clock.advance(1000)
    await w.vm.$nextTick()
    expect(shown(w)).toBe(0)
    expect(errors).toHaveLength(2)
  })

  it('stops its frames when unmounted', () => {
    const w = mount(CircularPercentIndicator, { props: { percent: 0.5, radius: 100 } })
    clock.advance(100)
    w.unmount()
    expect(clock.pendingFrames).toBe(0)
  })
})
