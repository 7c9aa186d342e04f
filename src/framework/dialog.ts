import { markRaw, reactive, type Component } from 'vue'

export interface DialogOptions {
  /** Whether a tap on the barrier closes it (default true). */
  barrierDismissible?: boolean
  /** "center" for a dialog, "bottom" for a bottom sheet. */
  position?: 'center' | 'bottom'
  props?: Record<string, unknown>
}

export interface DialogItem {
  id: number
  component: Component
  props: Record<string, unknown>
  barrierDismissible: boolean
  position: 'center' | 'bottom'
  resolve: (value: unknown) => void
}

let nextId = 1

export const dialogs = reactive({ items: [] as DialogItem[] })

/** Shows a component above everything; the promise settles with the value passed to closeDialog. */
export function showDialog<T = unknown>(component: Component, options: DialogOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    dialogs.items.push({
      id: nextId++,
      component: markRaw(component),
      props: options.props ?? {},
      barrierDismissible: options.barrierDismissible ?? true,
      position: options.position ?? 'center',
      resolve: resolve as (v: unknown) => void,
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
