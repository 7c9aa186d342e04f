/*
 * Runs one press per case through the tracker under fake timers, checking the long-press callback
 * and the click after it.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { createPressTracker, LONG_PRESS_MS } from './long_press'

afterEach(() => vi.useRealTimers())

describe('press tracker', () => {
  it.each([
    ['a hold fires once and swallows the click after it', LONG_PRESS_MS + 10, 0, 1, true],
    ['a short press is a tap', LONG_PRESS_MS - 100, 0, 0, false],
    ['a finger that moves is scrolling', LONG_PRESS_MS + 10, 30, 0, false],
  ])('%s', (_name, holdMs, moveBy, fired, swallowed) => {
    vi.useFakeTimers()
    const onLong = vi.fn()
    const p = createPressTracker(onLong)
    p.down(10, 10)
    if (moveBy) p.move(10 + moveBy, 10)
    vi.advanceTimersByTime(holdMs)
    p.up()
    // Runs well past the hold time: had up() left the timer armed, the 400 ms press would fire
    // here.
    vi.advanceTimersByTime(1000)
    expect(onLong).toHaveBeenCalledTimes(fired)
    expect(p.takeClick()).toBe(swallowed)
    expect(p.takeClick()).toBe(false)
  })
})
