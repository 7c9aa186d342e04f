/*
 * A sheet a view draws itself (a Vant popup on `v-model:show`) becomes a layer of the page that opened it:
 * while it is up, back (app, browser or Android) closes it before it pops the page, and the layer leaves
 * with the page, as the framework's own dialogs and sheets do.
 */
import { defineComponent, getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'
import { removeOverlay, showOverlay } from './overlay'

const NoView = defineComponent({ name: 'SheetBackLayer', render: () => null })

/** Call from a view's setup with the ref its sheet is shown by. */
export function closesOnBack(open: Ref<boolean>): void {
  let layer: number | null = null
  const drop = () => {
    if (layer !== null) removeOverlay(layer)
    layer = null
  }
  watch(
    open,
    (up) => {
      if (up && layer === null) layer = showOverlay(NoView, {}, { onBack: () => (open.value = false), onRemoved: () => (layer = null) })
      else if (!up) drop()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(drop)
}
