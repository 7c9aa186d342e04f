/** Press-and-hold time before a long press fires (ms). */
export const LONG_PRESS_MS = 500
/** A finger that moves further than this (px) is scrolling, not pressing. */
export const PRESS_SLOP = 10

/**
 * Tells a tap from a long press on one element. `onLongPress` fires once the hold time has passed; the
 * click that the browser sends after such a press is swallowed.
 */
export interface PressTimers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

// Called as plain functions: the browser's timers refuse another `this`.
const windowTimers: PressTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function createPressTracker(onLongPress: () => void, timers: PressTimers = windowTimers) {
  let timer: unknown = null
  let x = 0
  let y = 0
  let fired = false
  const cancel = () => {
    if (timer !== null) timers.clear(timer)
    timer = null
  }
  return {
    down(px: number, py: number) {
      cancel()
      fired = false
      x = px
      y = py
      timer = timers.set(() => {
        timer = null
        fired = true
        onLongPress()
      }, LONG_PRESS_MS)
    },
    move(px: number, py: number) {
      if (Math.hypot(px - x, py - y) > PRESS_SLOP) cancel()
    },
    up: cancel,
    /** Whether the click that follows belongs to a long press (and must do nothing). */
    takeClick(): boolean {
      const was = fired
      fired = false
      return was
    },
    dispose: cancel,
  }
}
