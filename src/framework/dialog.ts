import { markRaw, reactive, type Component } from 'vue'
import { currentLayerOwner, nextLayerSeq } from './layers'

export interface DialogOptions {
  /** Whether a tap on the barrier closes it (default true). */
  barrierDismissible?: boolean
  /** Whether back closes it (default: as barrierDismissible). A dialog that must be answered swallows back. */
  backDismissible?: boolean
  /** "center" for a dialog, "bottom" for a bottom sheet. */
  position?: 'center' | 'bottom'
  props?: Record<string, unknown>
}

export interface DialogItem {
  id: number
  component: Component
  props: Record<string, unknown>
  barrierDismissible: boolean
  backDismissible: boolean
  position: 'center' | 'bottom'
  resolve: (value: unknown) => void
  /** The stack entry that was on top when it opened; null outside any page. */
  owner: number | null
  seq: number
}

let nextId = 1

export const dialogs = reactive({ items: [] as DialogItem[] })

/**
 * Shows a component above the page on top; the promise settles with the value passed to closeDialog, or
 * undefined when back or the page's leaving closes it.
 */
export function showDialog<T = unknown>(component: Component, options: DialogOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const barrierDismissible = options.barrierDismissible ?? true
    dialogs.items.push({
      id: nextId++,
      component: markRaw(component),
      props: options.props ?? {},
      barrierDismissible,
      backDismissible: options.backDismissible ?? barrierDismissible,
      position: options.position ?? 'center',
      resolve: resolve as (v: unknown) => void,
      owner: currentLayerOwner(),
      seq: nextLayerSeq(),
    })
  })
}

export function showBottomSheet<T = unknown>(component: Component, options: Omit<DialogOptions, 'position'> = {}) {
  return showDialog<T>(component, { ...options, position: 'bottom' })
}

/** Closes the top dialog (or the one with `id`). */
export function closeDialog(result?: unknown, id?: number): boolean {
  const i = id === undefined ? dialogs.items.length - 1 : dialogs.items.findIndex((d) => d.id === id)
  if (i < 0) return false
  const [item] = dialogs.items.splice(i, 1)
  item.resolve(result)
  return true
}

export const isDialogOpen = () => dialogs.items.length > 0
