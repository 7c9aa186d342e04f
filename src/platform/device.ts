import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'

/** The platform word sent to the server. */
export type PlatformWord = 'ANDROID' | 'IOS' | 'COMMON'

let override: PlatformWord | null = null

export function platformWord(): PlatformWord {
  if (override) return override
  const p = Capacitor.getPlatform()
  return p === 'android' ? 'ANDROID' : p === 'ios' ? 'IOS' : 'COMMON'
}

export const isAndroid = () => platformWord() === 'ANDROID'
export const isIOS = () => platformWord() === 'IOS'

export function setPlatformWordForTests(word: PlatformWord | null) {
  override = word
}

/** Ends the process where the platform allows it (Android). Answers false where it cannot. */
export async function exitProcess(): Promise<boolean> {
  if (Capacitor.getPlatform() === 'android') {
    await App.exitApp()
    return true
  }
  return false
}

/**
 * Transparent status bar with the content drawn under it (edge to edge). A browser has no bar to set: there the
 * page's root only carries the mark of that mode, put on by `markEdgeToEdge` once the app is in the page.
 */
export async function setTransparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setStyle({ style: Style.Light })
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' })
  } catch {
    // an old WebView without the plug-in keeps its default bar
  }
}

/**
 * The browser's stand-in for the edge-to-edge bar: the `edge-to-edge` class on the page's root, given with the
 * root's other state when the app is put into the page (a change to the page before then would have the
 * browser draw a frame of the empty page). Nothing on a phone, whose bar `setTransparentStatusBar` sets.
 */
export function markEdgeToEdge(root: HTMLElement): void {
  if (!Capacitor.isNativePlatform()) root.classList.add('edge-to-edge')
}

/** The hardware back button (Android): `handler` answers whether it consumed the press. */
export function onHardwareBack(handler: () => boolean): void {
  if (!Capacitor.isNativePlatform()) return
  // a shell without the app plug-in has no back button to hear
  App.addListener('backButton', () => {
    if (!handler()) void App.exitApp().catch(() => undefined)
  }).catch(() => undefined)
}
