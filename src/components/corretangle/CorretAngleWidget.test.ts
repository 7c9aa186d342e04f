/*
 * Drags the two corner markers with synthetic pointer events under fake timers and reads where
 * they land from their inline styles. On the 400 x 800 screen the offsets form a box with x from
 * 80 to 240 and y from 133.33 to 533.33, and a released marker must end inside it. The remaining
 * cases check the hint and marker colour for a tilt, and that the offsets count only as starting
 * positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CorretAngleWidget from './CorretAngleWidget.vue'

// The camera level aid's inputs on a 400 x 800 screen.
const props = { leftTopOffset: { x: 240, y: 800 / 6 }, rightBottomOffset: { x: 80, y: (4 * 800) / 6 }, angle: 0, width: 400, height: 800 }

const position = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).attributes('style')

/**
 * Performs one whole drag and reports whether the ghost was visible in the middle of it. That has
 * to be read before pointerup, because the ghost is gone after the release. All three events carry
 * the same pointerId, as those of one finger would.
 */
async function dragBy(w: VueWrapper, id: string, dx: number, dy: number) {
  const m = w.get(`[data-testid="${id}"]`)
  await m.trigger('pointerdown', { pointerId: 3, clientX: 300, clientY: 300 })
  await m.trigger('pointermove', { pointerId: 3, clientX: 300 + dx, clientY: 300 + dy })
  // Lets work scheduled within 20 ms run before the ghost is looked for; this needs the fake
  // timers switched on in beforeEach.
  vi.advanceTimersByTime(20)
  await w.vm.$nextTick()
  const ghost = w.find('.ghost').exists()
  await m.trigger('pointerup', { pointerId: 3 })
  return ghost
}

describe('CorretAngleWidget', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts the markers at the offsets', () => {
    const w = mount(CorretAngleWidget, { props })
    expect(position(w, 'corner-lefttop')).toContain('translate(240px, 133.33')
    expect(position(w, 'corner-rightbottom')).toContain('translate(80px, 533.33')
  })

  // dx and dy are added to the marker's starting place. The first row gives 240 - 100 = 140 and
  // 133.33 + 100 = 233.33; the second would reach x = -60 and is held at 80.
  it.each([
    ['inside the box', 'corner-lefttop', -100, 100, 'translate(140px, 233.33'],
    ['left of the box: its left edge', 'corner-lefttop', -300, 0, 'translate(80px, 133.33'],
    ['above the box: its top edge', 'corner-rightbottom', 50, -600, 'translate(130px, 133.33'],
    ['far right and below: the lower right corner', 'corner-rightbottom', 900, 900, 'translate(240px, 533.33'],
  ])('a marker released %s lands clamped', async (_n, id, dx, dy, expected) => {
    const w = mount(CorretAngleWidget, { props })
    const ghost = await dragBy(w, id, dx, dy)
    expect(ghost).toBe(true)
    expect(position(w, id)).toContain(expected)
    expect(w.find('.ghost').exists()).toBe(false)
  })

  it('leaves a marker in place on a touch without a move', async () => {
    const w = mount(CorretAngleWidget, { props })
    await dragBy(w, 'corner-lefttop', 0, 0)
    expect(position(w, 'corner-lefttop')).toContain('translate(240px, 133.33')
  })

  it.each([
    [2, 'HOLD住了，现在已经校准了', '#4CAF50'],
    [-2, 'HOLD住了，现在已经校准了', '#4CAF50'],
    [2.01, '拖动两对角，对准需校准物体上下角，', '#F44336'],
    [Number.NaN, '拖动两对角，对准需校准物体上下角，', '#F44336'],
  ])('tilt %d shows its hint and marker colour, and follows a rebuild', async (angle, text, color) => {
    // Mounts with a tilt of 10, which is not level, so the expected hint must come from the later
    // prop change and not from the first render.
    const w = mount(CorretAngleWidget, { props: { ...props, angle: 10 } })
    await w.setProps({ angle })
    const hint = w.get('[data-testid="corner-hint"]')
    expect(hint.text()).toBe(text)
    // A DOM may report the colour as hex or as rgb(), so either form is accepted once case and
    // spaces are evened out.
    expect((hint.element as HTMLElement).style.color.toUpperCase().replace(/\s/g, '')).toMatch(color === '#4CAF50' ? /#4CAF50|RGB\(76,175,80\)/ : /#F44336|RGB\(244,67,54\)/)
    for (const p of w.findAll('.corner-marker path')) expect(p.attributes('stroke')).toBe(color)
  })

  it('keeps the marker positions when the offsets change', async () => {
    const w = mount(CorretAngleWidget, { props })
    await w.setProps({ leftTopOffset: { x: 10, y: 10 } })
    expect(position(w, 'corner-lefttop')).toContain('translate(240px, 133.33')
  })
})
