/*
 * Checks the travel and glow arithmetic as plain functions, then mounts the two marquee components
 * to see that they start, change and stop their motion. Layout, timers and animations are all
 * faked for the mounted part: nothing moves until a test calls firstLayout, and the stubbed
 * animate records what it was asked to run. The setup before each test is undone after it, because
 * the animate stub sits on the shared HTMLElement prototype.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { GLOW_START, glowShadow, horizontalTravel, nextGlow, verticalTravel } from './marquee_motion'
import MarqueeText from './MarqueeText.vue'
import VerticalMarqueeText from './VerticalMarqueeText.vue'
import { fakeResizeObservers } from '@/platform/test_resize_observers'

describe('marquee travel', () => {
  it('runs a line from the right edge until it has left on the left', () => {
    // The duration follows the text width, not the box: 12 / (150 * 1.72) * 1000 is 46.5, floored
    // to 46 ms.
    expect(horizontalTravel(12, 375, 150)).toEqual({ from: 375, to: -12, duration: Math.floor((12 / (150 * 1.72)) * 1000) })
  })

  // The duration depends on the speed alone: 50000 / 12 is 4166.67 and is floored to 4166,
  // whatever the text length or box height.
  it.each([
    [1, 50000],
    [4, 12500],
    [8, 6250],
    [12, 4166],
    [20, 2500],
  ])('vertical speed %i takes %i ms', (speed, duration) => {
    expect(verticalTravel(300, 670, speed)).toEqual({ from: 670, to: -350, duration })
  })

  // NaN is in the list because it fails every comparison: a check written as speed <= 0 would let
  // it through.
  it.each([0, -1, Number.NaN])('refuses speed %d', (speed) => {
    expect(() => horizontalTravel(10, 100, speed)).toThrow('greater than 0')
    expect(() => verticalTravel(10, 100, speed)).toThrow('greater than 0')
  })

  it('swaps the red and the green glow at each tick', () => {
    const once = nextGlow(GLOW_START)
    expect(once.red).toEqual([10, 4])
    expect(once.green).toEqual([20, 8])
    expect(nextGlow(once)).toEqual(GLOW_START)
    // The text is turned, so red's offset (20, 8) along the text becomes -8px 20px on screen.
    expect(glowShadow(GLOW_START)).toBe('-8px 20px 20px #F44336, -4px 10px 20px #4CAF50')
  })
})

describe('marquee components', () => {
  // Filled by the animate stub in the order animations start. An unmounted component's entry stays
  // until the next test, so a second mount in the same test is found at index 1.
  const animations: { cancel: ReturnType<typeof vi.fn>; options: KeyframeAnimationOptions }[] = []
  let observers: ReturnType<typeof fakeResizeObservers>
  const firstLayout = () => observers.firstLayout()
  beforeEach(() => {
    vi.useFakeTimers()
    animations.length = 0
    observers = fakeResizeObservers()
    // useTravel does nothing when an element has no animate function, so the stub must be in place
    // before the first layout. It gives only the members that useTravel touches; the optional
    // finished promise is left out.
    HTMLElement.prototype.animate = function (_frames: Keyframe[], options: KeyframeAnimationOptions) {
      const a = { cancel: vi.fn(), options, effect: null, currentTime: 0 }
      animations.push(a)
      return a as unknown as Animation
    } as HTMLElement['animate']
  })
  afterEach(() => {
    vi.useRealTimers()
    observers.restore()
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate
  })

  it('the horizontal marquee runs endlessly from its first layout and cancels its animation on unmount', () => {
    const w = mount(MarqueeText, { props: { text: '你好', speed: 150 } })
    // Nothing is measured while the page is being built.
    expect(animations).toHaveLength(0)
    firstLayout()
    expect(animations).toHaveLength(1)
    expect(animations[0].options.iterations).toBe(Infinity)
    w.unmount()
    expect(animations[0].cancel).toHaveBeenCalled()
  })

  it('swaps glows every 100 ms only for the glowing effect, and stops everything on unmount', async () => {
    const plain = mount(VerticalMarqueeText, { props: { text: 'Pelorin', speed: 8, type: 1 } })
    expect(animations).toHaveLength(0)
    firstLayout()
    expect(animations).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    // attributes gives undefined when the line has no style at all, and toContain needs a string,
    // hence the empty fallback.
    expect(plain.find('.vmarquee-line').attributes('style') ?? '').not.toContain('text-shadow')
    plain.unmount()

    const glowing = mount(VerticalMarqueeText, { props: { text: 'Pelorin', speed: 8, type: 2 } })
    firstLayout()
    expect(animations[1].options.duration).toBe(6250)
    expect(glowing.find('.vmarquee-line').attributes('data-glow')).toBe('20,8')
    vi.advanceTimersByTime(100)
    // The timer has changed the glow by now, but Vue patches the attribute only on its next tick.
    await nextTick()
    expect(glowing.find('.vmarquee-line').attributes('data-glow')).toBe('10,4')
    await glowing.setProps({ type: 1 })
    expect(vi.getTimerCount()).toBe(0)
    await glowing.setProps({ type: 2 })
    // Exactly one pending timer shows that switching the effect off and on again does not stack a
    // second swap timer on the first.
    expect(vi.getTimerCount()).toBe(1)
    glowing.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(animations[1].cancel).toHaveBeenCalled()
  })

  it('a bad speed leaves the text standing instead of breaking the screen', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(MarqueeText, { props: { text: 'x', speed: 0 } })
    firstLayout()
    expect(w.text()).toBe('x')
    // The speed is refused while the travel is worked out, before animate is called, so nothing
    // was recorded.
    expect(animations).toHaveLength(0)
    spy.mockRestore()
  })
})
