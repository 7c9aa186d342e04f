/*
 * Drives `whenIdleAfterPaint` by hand: a frame becomes a 16 ms fake timer, and idle callbacks
 * collect in the shared `idle` array until a test calls them. That splits the wait into two steps,
 * so a test can look at or cancel the job in either one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenIdleAfterPaint } from './after_paint'

describe('whenIdleAfterPaint', () => {
  let idle: Array<() => void>
  beforeEach(() => {
    vi.useFakeTimers()
    idle = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16) as unknown as number)
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id))
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    // `push` answers the new length, so the first callback gets handle 1 and sits at index 0.
    // Cancelling overwrites the slot instead of removing it, which keeps later handles valid.
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => {}))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once the next frame is painted and the page is then idle, not before either', async () => {
    const fn = vi.fn()
    whenIdleAfterPaint(fn)
    expect(idle).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50)
    expect(fn).not.toHaveBeenCalled()
    expect(idle).toHaveLength(1)
    idle[0]()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('cancelled before the paint or while waiting for the idle moment, runs nothing', async () => {
    const early = vi.fn()
    whenIdleAfterPaint(early)()
    const late = vi.fn()
    const cancel = whenIdleAfterPaint(late)
    await vi.advanceTimersByTimeAsync(50)
    cancel()
    for (const cb of idle) cb()
    expect(early).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })
})
