import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { afterNextPaint, whenIdle } from '@/framework/after_paint'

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

/**
 * For a part of a screen out of sight at first (a page beside the shown one, a hidden panel): false while the
 * screen's first frame is built, true once `el` has been shown (see afterShown) or as soon as `wanted()` is
 * true, whichever comes first; true from then on. With `idle`, a part the user cannot reach before acting
 * (a hidden panel) waits after that for the page to go idle too. Called in a component's setup.
 */
export function useBuiltOnceShown(el: Readonly<Ref<Element | null>>, wanted: () => boolean, { idle = false } = {}): Readonly<Ref<boolean>> {
  const built = ref(wanted())
  let cancel = () => {}
  const build = () => (built.value = true)
  onMounted(() => {
    if (built.value) return
    cancel = afterShown(el.value, () => {
      if (!idle) return build()
      cancel = whenIdle(build)
    })
  })
  onBeforeUnmount(() => cancel())
  watch(wanted, (now) => {
    if (now) built.value = true
  })
  return built
}
