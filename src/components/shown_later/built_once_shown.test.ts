/*
 * Drives afterShown through both of its triggers, a stubbed intersection observer that reports on
 * demand and the paint fallback under fake timers. Each test installs the stub before the call,
 * because afterShown looks the global up when it runs. Reports are then fired by hand through the
 * shared observers list, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterShown } from './built_once_shown'

// Any element will do: the stubbed observer never looks at it.
const el = {} as Element

describe('afterShown', () => {
  const observers: Array<{ report: () => void; disconnected: boolean }> = []
  beforeEach(() => {
    vi.useFakeTimers()
    observers.splice(0)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
  const stubObserver = () =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: { report: () => void; disconnected: boolean }
        constructor(cb: () => void) {
          // A disconnected entry swallows its reports, so a repeated report() never reaches the
          // callback.
          this.entry = { report: () => !this.entry.disconnected && cb(), disconnected: false }
          observers.push(this.entry)
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true
        }
      },
    )

  it('runs once, at the observer\'s first report, even while the page\'s timers stand still; the paint then runs nothing', async () => {
    stubObserver()
    const fn = vi.fn()
    afterShown(el, fn)
    expect(fn).not.toHaveBeenCalled()
    observers[0].report()
    observers[0].report()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(observers[0].disconnected).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('without an observer\'s report, or an element, runs once the next frame is painted', async () => {
    stubObserver()
    const fn = vi.fn()
    afterShown(el, fn)
    afterShown(null, fn)
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).toHaveBeenCalledTimes(2)
    // Two calls but one entry: the null element gets no observer and relies on the paint alone,
    // while the other call's observer is disconnected when its paint runs.
    expect(observers.map((o) => o.disconnected)).toEqual([true])
  })

  it('cancelled, runs nothing', async () => {
    stubObserver()
    const fn = vi.fn()
    afterShown(el, fn)()
    observers[0].report()
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).not.toHaveBeenCalled()
  })
})
