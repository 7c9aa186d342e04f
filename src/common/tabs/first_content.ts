import { afterNextPaint } from '@/framework/after_paint'

/**
 * The moment the home tab has first shown its content: the start's work that the first screen does not show
 * (the share SDK and analytics, the ad parameters when no ad SDK can use them, the discover and mine tabs'
 * controllers) waits for it, so that it runs after that first paint instead of before it.
 */

/** However the start goes (a refused consent, a screen that never comes), waiting work runs after this long. */
export const FIRST_CONTENT_CAP_MS = 3000

let settle: () => void = () => {}
let shown = new Promise<void>((resolve) => (settle = resolve))

/** Settles once the home tab's first content is on screen, at the latest `cap` ms after this call. */
export function firstContentShown(cap = FIRST_CONTENT_CAP_MS): Promise<void> {
  const now = shown
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, cap)
    void now.then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/** Said by the home tab once a frame with its content has been painted; later calls change nothing. */
export function markFirstContentShown(): void {
  settle()
}

/** The view side: marks the content shown on the turn after the next frame, that is once it has been painted. */
export function markAfterNextFrame(): void {
  afterNextPaint(markFirstContentShown)
}

/** For tests: a new start, nothing shown yet. */
export function resetFirstContent(): void {
  shown = new Promise<void>((resolve) => (settle = resolve))
}
