/*
 * Checks the split-flap FlipPanel by the text and rotateX angle of its four layers, found through
 * their data-layer attribute. A manual frame clock moves the 500 ms flip, and every advance waits
 * for Vue to render before styles are read. The tests cover the flip's midpoint and end, what
 * starts a flip, and new numbers arriving during one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { ManualFrameClock, setFrameClock } from '@/components/animation'
import FlipPanel from './FlipPanel.vue'

let clock: ManualFrameClock
beforeEach(() => {
  clock = new ManualFrameClock()
  setFrameClock(clock)
})
afterEach(() => setFrameClock(null))

type W = ReturnType<typeof mount>
const layer = (w: W, name: string) => w.get(`[data-layer="${name}"]`)
const angle = (w: W, name: string) => Number(/rotateX\((-?[\d.e-]+)deg\)/.exec((layer(w, name).element as HTMLElement).style.transform)?.[1])
/**
 * Compares the cosine, so 90, -90 and -270 degrees all count as edge-on, whichever way a flap was
 * turned.
 */
const edgeOn = (deg: number) => Math.abs(Math.cos((deg * Math.PI) / 180)) < 1e-9

async function at(w: W, ms: number) {
  clock.advance(ms)
  await w.vm.$nextTick()
}

describe('FlipPanel', () => {
  it('at 250 ms both moving flaps stand edge-on, showing next above the bar and current below it', async () => {
    const w = mount(FlipPanel, { props: { current: 3, next: 4, color: '#2196F3' } })
    await at(w, 250)
    expect(edgeOn(angle(w, 'upper2'))).toBe(true)
    expect(edgeOn(angle(w, 'lower2'))).toBe(true)
    expect(layer(w, 'upper1').text()).toBe('4')
    expect(layer(w, 'lower1').text()).toBe('3')
    await at(w, 5)
    // The remainder drops whole turns and keeps the sign, so -270 and -630 both pass. Five
    // milliseconds after the midpoint the lower flap must still be at its edge-on angle.
    expect(angle(w, 'lower2') % 360).toBeCloseTo(-270, 6)
    await at(w, 245)
    // Done: the new number is the shown one, both flaps lie flat.
    expect(layer(w, 'upper2').text()).toBe('4')
    expect(layer(w, 'lower1').text()).toBe('4')
    expect(angle(w, 'upper2')).toBeCloseTo(0, 9)
  })

  it('flips once on first show even when both numbers are equal', async () => {
    const w = mount(FlipPanel, { props: { current: 7, next: 7, color: '#f00' } })
    await at(w, 100)
    // The upper flap turns evenly through 90 degrees in 250 ms, so 100 ms gives 90 × 100 / 250 =
    // 36 degrees.
    expect(angle(w, 'upper2')).toBeCloseTo(-36, 6)
  })

  it('flips for new numbers only, not when its parent redraws for something else', async () => {
    const name = ref('甲')
    const digits = ref([1, 2])
    const Parent = defineComponent({
      setup: () => () => h('div', [h('span', name.value), h(FlipPanel, { current: digits.value[0], next: digits.value[1], color: '#f00' })]),
    })
    const w = mount(Parent)
    // 600 ms outlasts the flip of the first show, so any angle seen later comes from a new flip.
    await at(w, 600)
    name.value = '甲乙'
    await w.vm.$nextTick()
    await at(w, 100)
    // A flip started by the name change would stand at -36 here, as it does below after new
    // digits.
    expect(angle(w, 'upper2')).toBeCloseTo(0, 9)
    digits.value = [2, 3]
    await w.vm.$nextTick()
    await at(w, 100)
    expect(angle(w, 'upper2')).toBeCloseTo(-36, 6)
    expect(layer(w, 'upper1').text()).toBe('3')
  })

  it('new numbers during a flip carry the running flip on to its end', async () => {
    const w = mount(FlipPanel, { props: { current: 1, next: 2, color: '#f00' } })
    await at(w, 300)
    await w.setProps({ current: 2, next: 5 })
    // 300 + 200 ms completes the flip that was already running; one restarted by the new props
    // would be only 200 ms in. The end must show the latest next number, 5, and not the 2 the flip
    // began with.
    await at(w, 200)
    expect(layer(w, 'lower1').text()).toBe('5')
    w.unmount()
    expect(clock.pendingFrames).toBe(0)
  })
})
