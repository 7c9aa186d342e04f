/*
 * For a page's own sheet (a Vant popup bound to a flag): while the sheet is up, the page holds a layer of the
 * navigator's, so that back (app, browser or Android) closes the sheet before it pops the page, and the layer
 * leaves with the page. Call it in the page's setup: closesOnBack(sheetOpen).
 */
import { defineComponent, onBeforeUnmount, watch, type Ref } from 'vue'
import { removeOverlay, showOverlay } from '@/framework/overlay'

const NoView = defineComponent({ name: 'SheetBackLayer', render: () => null })

export function closesOnBack(open: Ref<boolean>) {
  let layer: number | null = null
  const drop = () => {
    if (layer !== null) removeOverlay(layer)
    layer = null
  }
  watch(open, (up) => {
    if (up && layer === null) layer = showOverlay(NoView, {}, { onBack: () => (open.value = false), onRemoved: () => (layer = null) })
    else if (!up) drop()
  })
  onBeforeUnmount(drop)
}
