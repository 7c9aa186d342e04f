/**
 * Dialogs, sheets and overlays belong to the page that was on top when they opened: they are shown only
 * while that page is on top, back closes the topmost one before it pops the page, and they leave with it.
 * The app's navigator tells this module which page is on top; with none (component pages, unit tests of
 * a single view) a layer belongs to nobody and is always shown.
 */
import { shallowReactive } from 'vue'

const source = shallowReactive({ top: (() => null) as () => number | null })
let nextSeq = 1

/** The app's navigator: which stack entry is on top now. Read reactively by the hosts. */
export function setLayerOwnerSource(top: () => number | null) {
  source.top = top
}

/** The page a layer opened now belongs to. */
export function currentLayerOwner(): number | null {
  return source.top()
}

/** Whether a layer of `owner` is to be shown now (reactive where the owner source is). */
export function layerVisible(owner: number | null): boolean {
  return owner === null || owner === source.top()
}

/** Opening order across dialogs and overlays: the greatest is on top. */
export function nextLayerSeq(): number {
  return nextSeq++
}
