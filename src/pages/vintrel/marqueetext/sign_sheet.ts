/* The sign's two sheets: layers of the page that opened them, so back closes them and they leave with it. */
import { markRaw, reactive, type Component } from 'vue'
import { removeOverlay, showOverlay } from '@/framework/overlay'

/** What a sheet component is handed: whether it is up, and the calls that close it and take it away. */
export interface SheetControl {
  readonly show: boolean
  /** Starts the slide out (a tap outside, back, or the sheet's own action). */
  hide(): void
  /** The slide out has ended. */
  gone(): void
}

export interface OpenSheet {
  /** Slides the sheet out; it leaves the overlays when its slide has ended. */
  close(): void
  readonly control: SheetControl
}

export function openSheet(component: Component, props: Record<string, unknown>): OpenSheet {
  let id = 0
  const shown = reactive({ show: true })
  const close = () => {
    shown.show = false
  }
  const control: SheetControl = {
    get show() {
      return shown.show
    },
    hide: close,
    gone: () => removeOverlay(id),
  }
  id = showOverlay(component, { ...props, control: markRaw(control) }, { onBack: close })
  return { close, control }
}
