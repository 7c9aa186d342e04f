import { reactive } from 'vue'

export interface SnackbarItem {
  id: number
  title: string
  message: string
}

let nextId = 1

/** Transient messages with a title ("提示", "操作", "提醒") and a short text, shown by SnackbarHost. */
export const snackbars = reactive({ items: [] as SnackbarItem[], duration: 3000 })

export function showSnackbar(title: string, message: string, duration = snackbars.duration): SnackbarItem {
  const item = { id: nextId++, title, message }
  snackbars.items.push(item)
  setTimeout(() => dismissSnackbar(item.id), duration)
  return item
}

export function dismissSnackbar(id: number) {
  const i = snackbars.items.findIndex((s) => s.id === id)
  if (i >= 0) snackbars.items.splice(i, 1)
}
