/* A text that changes every second, written straight into its text node rather than redrawn with its view. */
import { onBeforeUnmount, onMounted, watch, type Ref, type WatchStopHandle } from 'vue'

/** Keeps the text of `target` equal to `text()`; the element's view is drawn once and never patched for it. */
export function useLiveText(target: Ref<HTMLElement | null>, text: () => string) {
  let stop: WatchStopHandle | undefined
  onMounted(() => {
    const el = target.value
    if (!el) return
    const node = document.createTextNode(text())
    el.replaceChildren(node)
    stop = watch(text, (t) => (node.nodeValue = t), { flush: 'sync' })
  })
  onBeforeUnmount(() => stop?.())
}
