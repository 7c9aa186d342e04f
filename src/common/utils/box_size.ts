import { computed, onBeforeUnmount, onMounted, reactive, watch, watchEffect, type Ref } from 'vue'

export interface BoxSize {
  width: number
  height: number
}

/**
 * The logical size of a face: given sizes win (tests, pages that know their box); otherwise the element's
 * own box, followed while it resizes. Before the first measure the window's size stands in.
 */
export function useBoxSize(el: Ref<HTMLElement | null>, given: () => Partial<BoxSize>): BoxSize {
  const size = reactive<BoxSize>({
    width: given().width ?? (typeof window !== 'undefined' ? window.innerWidth : 375),
    height: given().height ?? (typeof window !== 'undefined' ? window.innerHeight : 670),
  })
  let observer: ResizeObserver | null = null
  const measure = () => {
    const g = given()
    const box = el.value
    const rw = box?.clientWidth ?? 0
    const rh = box?.clientHeight ?? 0
    size.width = g.width ?? (rw > 0 ? rw : size.width)
    size.height = g.height ?? (rh > 0 ? rh : size.height)
  }
  watchEffect(measure)
  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(measure)
      observer.observe(el.value)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
  return size
}

/**
 * The width of a screen's body in logical pixels, followed while it resizes, told with the screen's pixel
 * ratio whenever it changes: what a picture tool's controller needs to make its picture's copy for the screen.
 */
export function useBodyWidth(body: Ref<HTMLElement | null>, tell: (width: number, pixelRatio: number) => void, initial = 375): Readonly<Ref<number>> {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1
  const box = useBoxSize(body, () => ({}))
  const width = computed(() => box.width || initial)
  watch(width, (w) => tell(w, ratio), { immediate: true })
  return width
}

/** Runs `draw` at most once per animation frame however often `request` is called. */
export function frameScheduler(draw: () => void) {
  let id = 0
  return {
    request() {
      if (id) return
      id = requestAnimationFrame(() => {
        id = 0
        draw()
      })
    },
    cancel() {
      if (id) cancelAnimationFrame(id)
      id = 0
    },
  }
}
