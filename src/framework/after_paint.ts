/**
 * Runs `fn` once the frame being built now has been painted: a task after the next animation frame (a page
 * without frames, e.g. hidden, runs it after a timer instead). What it runs lands between that frame and the
 * next one, so it holds the second frame back: for work the screen shows at once (a sensor's readings, an
 * animation's start). Work that waits for the user's first act takes afterPaintWhenIdle instead.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame = 0
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState !== 'hidden') {
    frame = requestAnimationFrame(() => {
      frame = 0
      timer = setTimeout(fn, 0)
    })
  } else timer = setTimeout(fn, 0)
  return () => {
    if (frame) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Runs `fn` when the page is next idle (within `timeout` ms at the latest); answers a cancel. */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => fn(), { timeout })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(fn, 50)
  return () => clearTimeout(timer)
}

/**
 * Runs `fn` once the frame being built now has been painted and the page is idle after it (within `timeout` ms of
 * that paint at the latest): for work that nothing on the screen shows and that only the user's first act needs
 * (a worker to start, a part out of sight to build, code to fetch ahead), so that it holds back neither the frame
 * that shows the screen nor the ones right after it. Answers a cancel.
 */
export function afterPaintWhenIdle(fn: () => void, timeout = 1000): () => void {
  let cancelIdle = () => {}
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(fn, timeout)
  })
  return () => {
    cancelPaint()
    cancelIdle()
  }
}
