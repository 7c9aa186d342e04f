import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { ManualFrameClock, setFrameClock } from '@/components/animation'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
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
    expect(angle(w, 'upper2')).toBeCloseTo(-36, 6)
  })

  it('flips for new numbers only, not when its parent redraws for something else', async () => {
    const name = ref('甲')
    const digits = ref([1, 2])
    const Parent = defineComponent({
      setup: () => () => h('div', [h('span', name.value), h(FlipPanel, { current: digits.value[0], next: digits.value[1], color: '#f00' })]),
    })
    const w = mount(Parent)
    await at(w, 600)
    name.value = '甲乙'
    await w.vm.$nextTick()
    await at(w, 100)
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
    await at(w, 200)
    expect(layer(w, 'lower1').text()).toBe('5')
    w.unmount()
    expect(clock.pendingFrames).toBe(0)
  })

  describe('its digit tiles', () => {
    const size = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    }
    afterEach(() => {
      size(1024, 768)
      setOrientationForTests(null)
    })
    const tiles = (w: W) => w.findAll('.number-panel').map((t) => ({ width: parseFloat((t.element as HTMLElement).style.width), font: (t.get('.digit').element as HTMLElement).style.fontSize }))

    it.each([
      [375, 670, '100px'],
      [670, 375, '150px'],
    ])('on a %i × %i screen: a seventh of the width wide, digits at %s', (width, height, font) => {
      size(width, height)
      const w = mount(FlipPanel, { props: { current: 3, next: 4, color: '#2196F3' } })
      const all = tiles(w)
      expect(all).toHaveLength(4)
      for (const t of all) {
        expect(t.width).toBeCloseTo(width / 7, 4)
        expect(t.font).toBe(font)
      }
      expect(w.findAll('.tile').every((t) => (t.element as HTMLElement).style.background !== '')).toBe(true)
    })

    it('on an upright screen drawn a quarter turn, the tiles follow the turned screen', async () => {
      size(375, 670)
      const orientation = new FakeOrientation({ refuse: true }, null, window)
      setOrientationForTests(orientation)
      orientation.hold('landscape')
      await flushPromises()
      expect(orientation.state.quarterTurn).toBe(true)
      const w = mount(FlipPanel, { props: { current: 3, next: 4, color: '#2196F3' } })
      for (const t of tiles(w)) {
        expect(t.width).toBeCloseTo(670 / 7, 4)
        expect(t.font).toBe('150px')
      }
    })
  })
})
