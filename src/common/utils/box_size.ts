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
  // The box is read by its observer, whose first report comes after the first layout and before that frame
  // is painted: a read while the page is being built would force a layout of the half-built page.
  let boxWidth = 0
  let boxHeight = 0
  const apply = () => {
    const g = given()
    size.width = g.width ?? (boxWidth > 0 ? boxWidth : size.width)
    size.height = g.height ?? (boxHeight > 0 ? boxHeight : size.height)
  }
  const measure = () => {
    boxWidth = el.value?.clientWidth ?? 0
    boxHeight = el.value?.clientHeight ?? 0
    apply()
  }
  watchEffect(apply)
  let observed: HTMLElement | null = null
  onMounted(() => {
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(measure)
      observed = el.value
      observer.observe(observed)
    } else measure()
  })
  // Another element in the face's place is followed instead.
  watch(el, (next) => {
    if (!observer || next === observed) return
    if (observed) observer.unobserve(observed)
    observed = next
    if (next) observer.observe(next)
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
