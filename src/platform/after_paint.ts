import { afterNextPaint } from '@/framework/after_paint'

export { afterNextPaint }

/**
 * Runs `fn` once, in a task after the frame that first shows `el` has been rendered: at the first report of an
 * intersection observer on it (the browser sends it after that frame, whether or not the page's timers are
 * held), or once the next frame is painted if that comes sooner or there is no observer. Answers a cancel.
 */
export function afterShown(el: Element | null | undefined, fn: () => void): () => void {
  let done = false
  let observer: IntersectionObserver | null = null
  const stop = () => {
    done = true
    observer?.disconnect()
    observer = null
    cancelPaint()
  }
  const run = () => {
    if (done) return
    stop()
    fn()
  }
  const cancelPaint = afterNextPaint(run)
  if (el && typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver(run)
    observer.observe(el)
  }
  return stop
}
