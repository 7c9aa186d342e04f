import { afterNextPaint } from '@/framework/after_paint'

export { afterNextPaint }

/** Runs `fn` when the page is next idle (at the latest after `timeout` ms); answers a cancel. */
export function whenIdle(fn: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => fn(), { timeout })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(fn, 0)
  return () => clearTimeout(timer)
}

/**
 * Runs `fn` once the frame being built now has been painted and the page has then gone idle (at the latest
 * `timeout` ms after that paint); answers a cancel. For what a screen's first frame does not show and the user
 * needs only once they act: the page's next frames come first.
 */
export function whenIdleAfterPaint(fn: () => void, timeout = 1000): () => void {
  let cancelIdle = () => {}
  const cancelPaint = afterNextPaint(() => (cancelIdle = whenIdle(fn, timeout)))
  return () => {
    cancelPaint()
    cancelIdle()
  }
}
