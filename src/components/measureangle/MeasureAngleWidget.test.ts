/*
 * Drives the mounted protractor with pointer events and compares the number it shows. Moves take
 * effect only with the next frame, so the tests run on fake timers, advance past one frame and
 * then wait for Vue to patch the text. In the 400 x 800 box used here the area is 370 wide
 * upright, with a line of 175, and 300 sideways, with a line of 280.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MeasureAngleWidget from './MeasureAngleWidget.vue'

function mountWidget() {
  const onLockTap = vi.fn()
  const onCloseTap = vi.fn()
  const wrapper = mount(MeasureAngleWidget, { props: { onLockTap, onCloseTap, width: 400, height: 800 } })
  return { wrapper, onLockTap, onCloseTap }
}

/**
 * Performs a whole one-finger drag at a single point. The 20 ms step outlasts one frame, so the
 * move is committed before the finger lifts and the caller can read the result at once.
 */
async function drag(wrapper: ReturnType<typeof mountWidget>['wrapper'], x: number, y: number) {
  const area = wrapper.get('[data-testid="protractor-area"]')
  await area.trigger('pointerdown', { pointerId: 1, clientX: x, clientY: y })
  await area.trigger('pointermove', { pointerId: 1, clientX: x, clientY: y })
  vi.advanceTimersByTime(20)
  await wrapper.vm.$nextTick()
  await area.trigger('pointerup', { pointerId: 1 })
}

const readOut = (wrapper: ReturnType<typeof mountWidget>['wrapper']) => wrapper.get('.angle-text').text()

describe('MeasureAngleWidget', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The side is min(400 - 30, 800 / 2 - 30) = 370, and the line is 370 / 2 - 10 = 175 long; it
  // points up, so y2 is negative.
  it('starts upright, unlocked, reading 90 on a 370 area', () => {
    const { wrapper } = mountWidget()
    expect(wrapper.get('[data-testid="protractor-lock"]').text()).toBe('锁定屏幕')
    expect(readOut(wrapper)).toBe('90')
    expect(wrapper.get('.measure-angle-painter').attributes('width')).toBe('370')
    const line = wrapper.get('.angle-line')
    expect([line.attributes('x2'), line.attributes('y2')]).toEqual(['0', '-175'])
  })

  // The centre is at 185 and the base line runs from 10 to 360. An x of 395 is held to that right
  // end and reads 180, while the left edge is a special case that reads 90 instead of 0.
  it.each([
    [10, '0'],
    [185, '90'],
    [360, '180'],
    // at or left of the area's left edge the line stands upright
    [0, '90'],
    [-40, '90'],
    [395, '180'],
  ])('a drag to x = %d reads %s', async (x, text) => {
    const { wrapper } = mountWidget()
    await drag(wrapper, x, 100)
    expect(readOut(wrapper)).toBe(text)
    expect(wrapper.html()).not.toContain('NaN')
  })

  it('runs the lock action on each tap, flips the label back, and keeps following the finger while locked', async () => {
    const { wrapper, onLockTap } = mountWidget()
    const lock = wrapper.get('[data-testid="protractor-lock"]')
    await lock.trigger('click')
    // The label names what the next tap will do, so it changes to unlocking once the screen is
    // locked.
    expect(lock.text()).toBe('解锁屏幕')
    await drag(wrapper, 10, 50)
    expect(readOut(wrapper)).toBe('0')
    await lock.trigger('click')
    expect(onLockTap).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="protractor-lock"]').text()).toBe('锁定屏幕')
  })

  it('runs the close action and changes nothing else', async () => {
    const { wrapper, onCloseTap, onLockTap } = mountWidget()
    await wrapper.get('[data-testid="protractor-close"]').trigger('click')
    expect(onCloseTap).toHaveBeenCalledTimes(1)
    expect(onLockTap).not.toHaveBeenCalled()
    expect(readOut(wrapper)).toBe('90')
  })

  it('turns sideways on a 300 area keeping the finger, and reads by height there', async () => {
    const { wrapper } = mountWidget()
    await drag(wrapper, 100, 0)
    await wrapper.get('[data-testid="protractor-orientation"]').trigger('click')
    expect(wrapper.get('.measure-angle-painter-h').attributes('width')).toBe('300')
    // The finger stays at (100, 0) through the turn, and now its height counts: 0 is 150 above the
    // centre, and acos(150 / 280) is 57.6 degrees, shown as 58. Had the finger been forgotten,
    // this would read 90.
    expect(readOut(wrapper)).toBe('58')
    await drag(wrapper, 40, 300)
    expect(readOut(wrapper)).toBe('122')
    // at or left of the left edge the line points right, whatever the height
    await drag(wrapper, -10, 300)
    expect(readOut(wrapper)).toBe('90')
    await wrapper.get('[data-testid="protractor-orientation"]').trigger('click')
    expect(wrapper.find('.measure-angle-painter').exists()).toBe(true)
  })

  it('commits many moves within one frame as a single redraw', async () => {
    const { wrapper } = mountWidget()
    const area = wrapper.get('[data-testid="protractor-area"]')
    await area.trigger('pointerdown', { pointerId: 1, clientX: 10, clientY: 0 })
    for (const x of [20, 40, 185]) await area.trigger('pointermove', { pointerId: 1, clientX: x, clientY: 0 })
    // No frame has passed yet, so none of the three moves shows.
    expect(readOut(wrapper)).toBe('90')
    vi.advanceTimersByTime(20)
    await wrapper.vm.$nextTick()
    expect(readOut(wrapper)).toBe('90')
    // The last of the three moves ended at the centre, which reads 90 just like the start. This
    // further move to 10 is what shows that a frame does commit the latest position.
    await area.trigger('pointermove', { pointerId: 1, clientX: 10, clientY: 0 })
    vi.advanceTimersByTime(20)
    await wrapper.vm.$nextTick()
    expect(readOut(wrapper)).toBe('0')
  })

  it('ignores moves of a finger that did not go down on the area', async () => {
    const { wrapper } = mountWidget()
    // Pointer 7 never sent a pointerdown, so its move must not reach the reading; at x = 10 it
    // would otherwise show 0.
    await wrapper.get('[data-testid="protractor-area"]').trigger('pointermove', { pointerId: 7, clientX: 10, clientY: 0 })
    vi.advanceTimersByTime(20)
    await wrapper.vm.$nextTick()
    expect(readOut(wrapper)).toBe('90')
  })
})
