import { markRaw, reactive, type Component } from 'vue'
import { currentLayerOwner, nextLayerSeq } from './layers'

export interface OverlayOptions {
  /** Back closes this layer (a sheet): called instead of popping the page. Without it back passes it by. */
  onBack?: () => void
  /** Called when the layer is taken away because its page left the stack. */
  onRemoved?: () => void
}

export interface OverlayItem {
  id: number
  component: Component
  props: Record<string, unknown>
  /** The stack entry that was on top when it opened; null outside any page. */
  owner: number | null
  seq: number
  onBack?: () => void
  onRemoved?: () => void
}

let nextId = 1

/** Layers above the page that opened them (loading layers, sheets), mounted once at the root. */
export const overlays = reactive({ items: [] as OverlayItem[] })

export function showOverlay(component: Component, props: Record<string, unknown> = {}, options: OverlayOptions = {}): number {
  const id = nextId++
  overlays.items.push({ id, component: markRaw(component), props, owner: currentLayerOwner(), seq: nextLayerSeq(), onBack: options.onBack, onRemoved: options.onRemoved })
  return id
}

export function removeOverlay(id: number): void {
  const i = overlays.items.findIndex((o) => o.id === id)
  if (i >= 0) overlays.items.splice(i, 1)
}
