/*
 * Opens, closes and taps a FloatingMenu on a manual frame clock and reads the result from the
 * transforms and icon path of its buttons. The menu opens by itself when mounted, so each test
 * starts with an opening already under way. Steps of 400 ms are long enough for a full opening or
 * closing; shorter ones catch the menu in motion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mdiClose, mdiContentSave, mdiImage, mdiReplay, mdiUpload } from '@mdi/js'
import { ManualFrameClock, setFrameClock } from '@/components/animation'
import FloatingMenu from './FloatingMenu.vue'
import { FloatingButtonModel } from './floating_button_model'

let clock: ManualFrameClock
beforeEach(() => {
  clock = new ManualFrameClock(10)
  setFrameClock(clock)
})
afterEach(() => setFrameClock(null))

/**
 * All three items go out at 270 degrees, straight up with y growing down, so their distances can
 * be read directly as heights.
 */
function menu() {
  const taps = [vi.fn(), vi.fn(), vi.fn()]
  const icons = [mdiContentSave, mdiImage, mdiReplay]
  const colors = ['#FF9800', '#607D8B', '#9E9E9E']
  const items = [70, 130, 190].map((d, i) => new FloatingButtonModel(270, d, icons[i], colors[i], { width: 45, height: 45 }, taps[i]))
  const w = mount(FloatingMenu, { props: { items, icon: mdiUpload, color: '#2196F3' } })
  return { w, taps }
}
type W = ReturnType<typeof mount>
/**
 * Upward offsets are negative in the transform; the sign is turned so that a larger number means
 * higher.
 */
const rise = (w: W) =>
  w.findAll('.fan-item').map((b) => -Number(/translate\([^,]+,\s*(-?[\d.e-]+)px\)/.exec((b.element as HTMLElement).style.transform)?.[1]))
const mainPath = (w: W) => w.get('.fan-main path').attributes('d')
const mainTurn = (w: W) => Number(/rotate\((-?[\d.e-]+)deg\)/.exec((w.get('.fan-main').element as HTMLElement).style.transform)?.[1])

async function at(w: W, ms: number) {
  clock.advance(ms)
  await w.vm.$nextTick()
}

describe('FloatingMenu', () => {
  it('opens when shown: items overshoot on the way and settle 70, 130, 190 above the main button', async () => {
    const { w } = menu()
    // The overshoot is gone once the menu rests, so the peak is gathered over 10 ms steps.
    const highest = [0, 0, 0]
    for (let ms = 0; ms < 400; ms += 10) {
      await at(w, 10)
      rise(w).forEach((r, i) => (highest[i] = Math.max(highest[i], r)))
    }
    rise(w).forEach((r, i) => expect(r).toBeCloseTo([70, 130, 190][i], 6))
    // The peaks are 73.5, 136.5 and 199.5. Zero digits allow a difference under 0.5, since a
    // sampled step need not hit the exact top.
    highest.forEach((h, i) => expect(h).toBeCloseTo(1.05 * [70, 130, 190][i], 0))
    expect(mainTurn(w)).toBeCloseTo(180, 6)
    expect(mainPath(w)).toBe(mdiClose)
  })

  it('shows its own icon only while resting closed; a tap while closing opens again from where it is', async () => {
    const { w } = menu()
    await at(w, 400)
    await w.get('.fan-main').trigger('click')
    await at(w, 400)
    expect(mainPath(w)).toBe(mdiUpload)
    rise(w).forEach((r) => expect(r).toBeCloseTo(0, 9))
    await w.get('.fan-main').trigger('click')
    await at(w, 400)
    await w.get('.fan-main').trigger('click')
    await at(w, 200)
    const midway = rise(w)[0]
    await w.get('.fan-main').trigger('click')
    await at(w, 10)
    // A greater height proves opening only while the value is below two thirds; above that the
    // motion sinks from 1.05 back to 1 as it opens. A jump back to closed before reopening would
    // give a smaller height.
    expect(rise(w)[0]).toBeGreaterThan(midway)
    expect(mainPath(w)).toBe(mdiClose)
  })

  it('runs an item action in any state and stays as it was', async () => {
    const { w, taps } = menu()
    // The first tap falls in the opening and the second, at 400 ms, on the open menu.
    await at(w, 100)
    await w.findAll('.fan-item')[2].trigger('click')
    await at(w, 300)
    await w.findAll('.fan-item')[0].trigger('click')
    expect(taps.map((t) => t.mock.calls.length)).toEqual([1, 0, 1])
    await at(w, 100)
    // Still at full height 100 ms after the last tap, so running an action did not start a
    // closing.
    expect(rise(w)[0]).toBeCloseTo(70, 6)
    w.unmount()
    expect(clock.pendingFrames).toBe(0)
  })
})
