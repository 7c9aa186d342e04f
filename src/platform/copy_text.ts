import type { ClipboardBridge } from './clipboard'

/** Copies `text`, loading the clipboard's bridge at the first copy rather than with the screen that offers it. */
export async function copyText(text: string): ReturnType<ClipboardBridge['writeText']> {
  return (await import('./clipboard')).clipboard().writeText(text)
}
