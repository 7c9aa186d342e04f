import { markRaw, reactive, type Component } from 'vue'

export interface OverlayItem {
  id: number
  component: Component
  props: Record<string, unknown>
}

let nextId = 1

/** Layers above every page and dialog (loading layers and the like), mounted once at the root. */
export const overlays = reactive({ items: [] as OverlayItem[] })

export function showOverlay(component: Component, props: Record<string, unknown> = {}): number {
  const id = nextId++
  overlays.items.push({ id, component: markRaw(component), props })
  return id
}

export function removeOverlay(id: number): void {
  const i = overlays.items.findIndex((o) => o.id === id)
  if (i >= 0) overlays.items.splice(i, 1)
}
