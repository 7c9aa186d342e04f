/*
 * The width of a screen's body in logical pixels, kept up to date, and the screen's pixel ratio: what an
 * editing tool's controller needs to make its picture's copy for the screen.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function useBodyWidth(body: Ref<HTMLElement | null>, tell: (width: number, pixelRatio: number) => void, initial = 375): Ref<number> {
  const width = ref(typeof window !== 'undefined' ? window.innerWidth || initial : initial)
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1
  let observer: ResizeObserver | null = null
  const measure = () => {
    if (body.value && body.value.clientWidth > 0) width.value = body.value.clientWidth
    tell(width.value, ratio)
  }
  tell(width.value, ratio)
  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && body.value) {
      observer = new ResizeObserver(measure)
      observer.observe(body.value)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
  return width
}
