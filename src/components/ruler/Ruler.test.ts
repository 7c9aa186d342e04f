/*
 * Drives the mounted ruler with pointer events and reads the result from the drawn SVG: marker
 * lines, the band between them, the distance text, ticks and numbers. Fake timers stand in for the
 * clock, so a press can let time pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Ruler from './Ruler.vue'

const props = { rulerColor: '#000000', textStyle: { color: '#2196F3' }, width: 375, height: 614 }

/**
 * Plays one whole drag: down at y, a move to each height in turn, then up. The 20 ms pass before
 * the pointer is lifted, so a redraw put off to the next frame can run while the drag is still on.
 */
async function press(w: VueWrapper, y: number, moves: number[] = []) {
  const el = w.get('[data-testid="ruler"]')
  await el.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: y })
  for (const m of moves) await el.trigger('pointermove', { pointerId: 1, clientX: 100, clientY: m })
  vi.advanceTimersByTime(20)
  await w.vm.$nextTick()
  await el.trigger('pointerup', { pointerId: 1 })
}

const lines = (w: VueWrapper) => [w.get('.marker-a').attributes('y1'), w.get('.marker-b').attributes('y1')].map(Number)

describe('Ruler', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts with markers at 200 and 400, the band between them and 3.2CM', () => {
    const w = mount(Ruler, { props })
    expect(lines(w)).toEqual([200, 400])
    expect([w.get('.band').attributes('y'), w.get('.band').attributes('height')]).toEqual(['200', '200'])
    // 200 px at 160 px per 25.4 mm is 31.75 mm, shown as 3.2 cm.
    expect(w.get('.distance').text()).toBe('3.2CM')
  })

  // The markers start at 200 and 400: 250 is 50 from A and 150 from B, while 300 is 100 from both.
  it.each([
    ['nearer A', 250, 230, [230, 400]],
    ['a tie picks B', 300, 330, [200, 330]],
    ['nearer B', 390, 500, [200, 500]],
  ])('a finger going down %s moves that marker', async (_n, down, to, expected) => {
    const w = mount(Ruler, { props })
    await press(w, down, [to])
    expect(lines(w)).toEqual(expected)
  })

  it('lets markers cross and leave the area, keeping the band and a positive distance', async () => {
    const w = mount(Ruler, { props })
    // The marker is picked on the way down and kept: 210 takes A, which stays in hand past B at
    // 400. The band then starts at the smaller y, 400.
    await press(w, 210, [350, 500])
    expect(lines(w)).toEqual([500, 400])
    expect([w.get('.band').attributes('y'), w.get('.band').attributes('height')]).toEqual(['400', '100'])
    expect(w.get('.distance').text()).toBe('1.6CM')
    // A now stands at 500, so 510 picks it again; from -60 to 400 is 460 px, or 7.3 cm.
    await press(w, 510, [-60])
    expect(lines(w)).toEqual([-60, 400])
    expect(w.get('.distance').text()).toBe('7.3CM')
  })

  it('draws the scale down to the foot of its box as the box grows', async () => {
    const w = mount(Ruler, { props: { ...props, height: 300 } })
    // the y of every tick's stroke, on both edges, read from the two tick paths
    const ys = () => w.findAll('.ruler-scale > path').flatMap((p) => [...p.attributes('d')!.matchAll(/M[\d.]+ ([\d.]+)/g)].map((m) => Number(m[1])))
    const lowest = () => Math.max(...ys())
    // Ticks stand 160 / 25.4 px apart, about 6.3, so the last one that fits lies less than one
    // such step above the foot.
    expect(lowest()).toBeGreaterThan(300 - 160 / 25.4)
    await w.setProps({ height: 800 })
    expect(lowest()).toBeGreaterThan(800 - 160 / 25.4)
    expect(lowest()).toBeLessThanOrEqual(800)
  })

  it('writes no number at 0 and the first, 1, at 10 millimetres, on both edges in the given colour', () => {
    const w = mount(Ruler, { props })
    const labels = w.findAll('.ruler-scale text')
    // 10 mm times 160 / 25.4 is 62.99 px. The number is written once per edge, so the first two
    // texts belong to the same tick.
    expect(labels.slice(0, 2).map((t) => [t.text(), Number(t.attributes('y')).toFixed(2)])).toEqual([
      ['1', '62.99'],
      ['1', '62.99'],
    ])
    expect(w.get('.ruler-scale g').attributes('fill')).toBe('#2196F3')
  })
})
