/**
 * Runs `fn` once the frame being built now has been painted: a task after the next animation frame (a page
 * without frames, e.g. hidden, runs it after a timer instead).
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
