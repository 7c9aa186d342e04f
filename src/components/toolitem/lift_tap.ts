import { LONG_PRESS_MS, PRESS_SLOP } from './long_press'

/**
 * A finger's tap acted on as it lifts (touchend) rather than at the click the browser makes of it afterwards. The
 * browser sends that click only once it has answered the lift and run a tap's own work (hover and active states,
 * hit tests, a frame, the emulated mouse events), which on a phone holds an opening back by a frame or two; the
 * lift taken here cancels it (`preventDefault` on touchend), so no stray click lands on the screen just opened.
 * Only a plain tap is taken: one finger, lifted where it came down (within `PRESS_SLOP`) before a long press could
 * fire, with no scroll the browser started meanwhile (pointercancel) and a lift the page may still cancel, put down
 * while nothing on the page was scrolling (a touch that stops a fling makes no click). Anything else is left to the
 * browser and the element's click, as before: a mouse, the keyboard, a scroll, a long press.
 */
export interface LiftTap {
  touchstart(e: TouchEvent): void
  touchmove(e: TouchEvent): void
  /** A touchcancel, or a pointercancel (the browser took the finger for a scroll): no tap. */
  cancel(): void
  touchend(e: TouchEvent): void
}

/** A touch this soon (ms) after the page last scrolled stops a scroll under way rather than taps. */
export const SCROLL_QUIET_MS = 100

let lastScrollAt = -Infinity
let watchingScrolls = false

/** When anything on the page last scrolled (ms, `performance.now()`), watched from the first touch on. */
function lastScroll(): number {
  if (!watchingScrolls && typeof document !== 'undefined') {
    watchingScrolls = true
    document.addEventListener('scroll', () => (lastScrollAt = performance.now()), { capture: true, passive: true })
  }
  return lastScrollAt
}

export function createLiftTap(act: () => void, now: () => number = () => performance.now(), scrolledAt: () => number = lastScroll): LiftTap {
  let down: { id: number; x: number; y: number; at: number } | null = null
  const touchOf = (list: TouchList, id: number): Touch | null => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i]
    return null
  }
  const moved = (t: Touch, from: { x: number; y: number }) => Math.hypot(t.clientX - from.x, t.clientY - from.y) > PRESS_SLOP
  return {
    touchstart(e) {
      const t = e.changedTouches[0]
      const at = now()
      down = e.touches.length === 1 && t && at - scrolledAt() >= SCROLL_QUIET_MS ? { id: t.identifier, x: t.clientX, y: t.clientY, at } : null
    },
    touchmove(e) {
      if (!down) return
      const t = touchOf(e.changedTouches, down.id)
      if (e.touches.length !== 1 || (t && moved(t, down))) down = null
    },
    cancel() {
      down = null
    },
    touchend(e) {
      const was = down
      down = null
      if (!was || e.touches.length !== 0 || !e.cancelable) return
      const t = touchOf(e.changedTouches, was.id)
      if (!t || moved(t, was) || now() - was.at >= LONG_PRESS_MS || scrolledAt() > was.at) return
      e.preventDefault()
      act()
    },
  }
}
