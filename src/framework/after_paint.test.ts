import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPaintWhenIdle } from './after_paint'

/** A page whose frames and idle periods come only when the test says so. */
function heldPage() {
  const frames: Array<() => void> = []
  const idle: Array<{ fn: () => void; timeout?: number }> = []
  vi.stubGlobal('document', { visibilityState: 'visible' })
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1, () => {}))
  vi.stubGlobal('requestIdleCallback', (fn: () => void, options?: { timeout?: number }) => idle.push({ fn, timeout: options?.timeout }))
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.splice(id - 1, 1, { fn: () => {} }))
  return {
    idle,
    /** The frame's callbacks run; the tasks they leave wait. */
    frame() {
      for (const fn of frames.splice(0)) fn()
    },
    /** The frame is painted: its callbacks run, then the tasks they left. */
    paint() {
      this.frame()
      vi.runOnlyPendingTimers()
    },
    goIdle() {
      for (const { fn } of idle.splice(0)) fn()
    },
  }
}

describe('afterPaintWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once the frame is painted and the page is then idle, not before either', () => {
    const page = heldPage()
    const fn = vi.fn()
    afterPaintWhenIdle(fn)
    page.goIdle()
    expect(fn).not.toHaveBeenCalled()
    page.paint()
    expect(fn).not.toHaveBeenCalled()
    expect(page.idle.map((i) => i.timeout)).toEqual([1000])
    page.goIdle()
    expect(fn).toHaveBeenCalledTimes(1)
    page.paint()
    page.goIdle()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  type Page = ReturnType<typeof heldPage>
  it.each([
    ['before the frame', (_page: Page) => {}],
    ["in the frame, before the task after it", (page: Page) => page.frame()],
    ['while it waits for the page to be idle', (page: Page) => page.paint()],
  ])('a cancel %s stops it', (_when, upTo) => {
    const page = heldPage()
    const fn = vi.fn()
    const cancel = afterPaintWhenIdle(fn)
    upTo(page)
    cancel()
    page.paint()
    page.goIdle()
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
  })
})
