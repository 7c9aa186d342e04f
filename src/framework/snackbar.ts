import { reactive } from 'vue'

export interface SnackbarItem {
  id: number
  title: string
  message: string
  /** How long it stays once shown, ms. */
  duration: number
}

let nextId = 1

/**
 * Transient messages with a title ("提示", "操作", "提醒") and a short text, in the order they were asked for.
 * SnackbarHost shows one at a time, the first; the others wait their turn, so a quick run of messages never
 * piles up over the page.
 */
export const snackbars = reactive({ items: [] as SnackbarItem[], duration: 3000 })

let shownId: number | null = null
let timer: ReturnType<typeof setTimeout> | undefined

export function showSnackbar(title: string, message: string, duration = snackbars.duration): SnackbarItem {
  const item = { id: nextId++, title, message, duration }
  snackbars.items.push(item)
  showNext()
  return item
}

/** The message on screen: the first in line. */
export function shownSnackbar(): SnackbarItem | undefined {
  return snackbars.items[0]
}

/** Takes a message away (its time is up, or it was tapped); the next one in line comes up. */
export function dismissSnackbar(id: number) {
  const i = snackbars.items.findIndex((s) => s.id === id)
  if (i >= 0) snackbars.items.splice(i, 1)
  if (id === shownId) {
    clearTimeout(timer)
    shownId = null
  }
  showNext()
}

/** Starts the time of the first message once it is on screen. */
function showNext() {
  const first = snackbars.items[0]
  if (!first || first.id === shownId) return
  clearTimeout(timer)
  shownId = first.id
  timer = setTimeout(() => dismissSnackbar(first.id), first.duration)
}
