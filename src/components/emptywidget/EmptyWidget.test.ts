/*
 * Checks the empty placeholder: its title size, the curve of its floating picture, and how that
 * motion is handed to the browser. The curve functions are tested first, then the keyframes are
 * compared with them by interpolating as a browser would. The component tests replace `animate`,
 * the frame requests and the timeouts, and step through them by hand: frame, then timeout, then
 * animation. Unmounting at different points of that sequence shows what is cancelled or never
 * started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyWidget from './EmptyWidget.vue'
import { FLOAT_CYCLE_MS, floatKeyframes, floatOffset, floatValue, titleFontSize } from './empty_motion'

/** The shift the keyframes give at `ms` into the cycle (straight lines between them, as the browser plays them). */
function playedShift(frames: Keyframe[], ms: number): number {
  const t = ms / FLOAT_CYCLE_MS
  const at = (k: Keyframe) => Number(/translateY\((-?[\d.e-]+)px\)/.exec(String(k.transform))![1])
  // Picks the first keyframe beyond `t` and interpolates from the one before it. This needs a
  // first offset of 0 and `ms` below the full cycle; at the end itself no later keyframe is found.
  const i = frames.findIndex((k) => (k.offset as number) > t)
  const [a, b] = [frames[i - 1], frames[i]]
  const [ta, tb] = [a.offset as number, b.offset as number]
  return at(a) + ((at(b) - at(a)) * (t - ta)) / (tb - ta)
}

describe('EmptyWidget', () => {
  it.each([
    [12, 375, 10],
    [12, 390, 12],
    [14, 320, 12],
  ])('a title at %i on a screen %i wide shows at %i', (size, width, shown) => {
    expect(titleFontSize(size, width)).toBe(shown)
  })

  it('moves the picture by at most one logical pixel over its 4-second cycle', () => {
    const shifts = Array.from({ length: 400 }, (_, i) => floatOffset(floatValue(i * 10)))
    expect(Math.max(...shifts.map(Math.abs))).toBeLessThanOrEqual(1)
    // The value wraps to 0 at the end of the cycle, so the float repeats from its start.
    expect(floatValue(4000)).toBe(0)
    expect(floatOffset(0.5)).toBeCloseTo(Math.sin(0.5))
    // Above 0.9 the shift is the sine of 1 minus the value, so 5 gives sin(−4).
    expect(floatOffset(5)).toBeCloseTo(Math.sin(-4))
  })

  it('plays the float from keyframes that follow its curve, the jump at 0.9 included', () => {
    const frames = floatKeyframes()
    const offsets = frames.map((k) => k.offset as number)
    expect(offsets[0]).toBe(0)
    expect(offsets.at(-1)).toBe(1)
    expect(offsets.every((o, i) => i === 0 || o > offsets[i - 1])).toBe(true)
    // Steps of 7 ms fall at changing distances from the keyframes, so the straight stretches
    // between them are measured too. The last sample is 3997, still inside the cycle.
    for (let ms = 0; ms < FLOAT_CYCLE_MS; ms += 7) expect(Math.abs(playedShift(frames, ms) - floatOffset(floatValue(ms)))).toBeLessThan(0.002)
    // just before and just after the value 0.9
    expect(playedShift(frames, 359)).toBeCloseTo(Math.sin(0.8975), 3)
    // The value rises by 1 in 400 ms, so 0.9 falls at 360 ms. At 361 ms it is 0.9025, and 1 −
    // 0.9025 gives 0.0975.
    expect(playedShift(frames, 361)).toBeCloseTo(Math.sin(0.0975), 3)
  })

  describe('on screen', () => {
    afterEach(() => vi.restoreAllMocks())

    it('hands the float to the browser once the first frame is painted, asks for no frames after that, and stops it when it goes', () => {
      const played = { cancel: vi.fn() }
      const animate = vi.fn(() => played as unknown as Animation)
      // `configurable` is what allows the `delete` in the `finally` block. `restoreAllMocks`
      // undoes the frame spy but knows nothing of a property defined by hand.
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true })
      const frames: FrameRequestCallback[] = []
      // Callbacks are queued instead of run, and the new length that `push` returns serves as the
      // numeric handle.
      const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
      // Only the timeouts are simulated, which leaves the frame mock above in force.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        const w = mount(EmptyWidget, { props: { image: 'assets/nodata.png', title: '还没有使用过工具', titleTextStyle: {}, width: 121, height: 121 } })
        // nothing before the first frame is done
        expect(animate).not.toHaveBeenCalled()
        // `splice(0)` empties the queue before running it, so a frame requested by a callback
        // would stay queued and be counted.
        frames.splice(0).forEach((cb) => cb(16))
        expect(animate).not.toHaveBeenCalled()
        // The frame callback runs before the browser paints, so the animation waits for a timeout
        // set from it.
        vi.runAllTimers()
        expect(animate).toHaveBeenCalledTimes(1)
        expect(animate.mock.contexts[0]).toBe(w.find('img').element)
        expect(animate.mock.calls[0]).toEqual([floatKeyframes(), { duration: 4000, iterations: Infinity }])
        expect(frame).toHaveBeenCalledTimes(1)
        w.unmount()
        expect(played.cancel).toHaveBeenCalledTimes(1)
      } finally {
        vi.useRealTimers()
        delete (HTMLElement.prototype as { animate?: unknown }).animate
      }
    })

    it('a placeholder that goes before its first frame is painted never starts the float', () => {
      const animate = vi.fn()
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true })
      const frames: FrameRequestCallback[] = []
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        const w = mount(EmptyWidget, { props: { image: 'assets/nodata.png', title: '', titleTextStyle: {}, width: 121, height: 121 } })
        frames.splice(0).forEach((cb) => cb(16))
        // Unmounting here falls between the frame and its timeout, so running the timers
        // afterwards must find nothing left to start.
        w.unmount()
        vi.runAllTimers()
        expect(animate).not.toHaveBeenCalled()
      } finally {
        vi.useRealTimers()
        delete (HTMLElement.prototype as { animate?: unknown }).animate
      }
    })
  })

  it('shows a title with a line break as two centred lines, and the packaged picture', () => {
    const w = mount(EmptyWidget, {
      props: { image: 'assets/like.png', title: '还没有添加喜欢的工具\n发现页长按工具名就可收藏哦', titleTextStyle: { color: '#9E9E9E', fontSize: '12px' }, width: 121, height: 121 },
    })
    const text = w.find('.custom-text')
    // `text()` trims only the ends, so the line break inside the title is still there to compare.
    expect(text.text()).toBe('还没有添加喜欢的工具\n发现页长按工具名就可收藏哦')
    expect(text.attributes('style')).toContain('text-align: center')
    expect(w.find('img').attributes('src')).toMatch(/like/)
    expect(w.find('img').attributes('style')).toContain('width: 121px')
  })
})
