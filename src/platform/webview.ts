/*
 * The in-app web view. In a browser the screen hosts the page in a sandboxed <iframe> (helpers below); on a
 * phone our Capacitor plug-in "PelorinWebView" lays a native web view over the screen's area (native side
 * outside this repo) and reports progress, page starts and ends, navigations and "Toaster" messages.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

export interface WebViewRect {
  x: number
  y: number
  width: number
  height: number
}

export interface WebViewEvents {
  onProgress(percent: number): void
  onPageStarted(url: string): void
  onPageFinished(url: string): void
  /** `allowed`: false when the native side refused it (the address began with the blocked prefix). */
  onNavigation(url: string, isMainFrame: boolean, allowed: boolean): void
  onToaster(message: string): void
}

export interface WebViewHandle {
  setFrame(rect: WebViewRect): void
  close(): void
}

/** The settings of the page's web view. */
export const WEB_VIEW_SETTINGS = {
  javascript: 'unrestricted',
  channels: ['Toaster'],
  debugging: false,
  gestureNavigation: true,
  inlineMediaPlayback: false,
  geolocation: false,
  mediaPlaybackRequiresUserAction: true,
} as const

/** What else a screen asks of its native web view. */
export interface WebViewOptions {
  /** Navigations to addresses that begin with it are refused ("" refuses nothing). */
  blockedPrefix?: string
}

interface WebViewPlugin {
  open(o: { url: string; rect: WebViewRect; settings: typeof WEB_VIEW_SETTINGS; blockedPrefix: string }): Promise<{ id: string }>
  setFrame(o: { id: string; rect: WebViewRect }): Promise<void>
  close(o: { id: string }): Promise<void>
  addListener(event: 'webViewEvent', fn: (e: { id: string; type: string; url?: string; progress?: number; isMainFrame?: boolean; allowed?: boolean; message?: string }) => void): Promise<PluginListenerHandle>
}

/**
 * True where the page is shown by the native web view rather than an <iframe>: on a phone whose build has
 * the plug-in's native side (a build without it shows the page in the <iframe>, as a browser does).
 */
export const usesNativeWebView = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PelorinWebView')

export function openNativeWebView(url: string, rect: WebViewRect, events: WebViewEvents, options: WebViewOptions = {}): WebViewHandle {
  const plugin = registerPlugin<WebViewPlugin>('PelorinWebView')
  let id: string | null = null
  let closed = false
  const listener = plugin
    .addListener('webViewEvent', (e) => {
      if (e.id !== id) return
      if (e.type === 'progress') events.onProgress(Number(e.progress ?? 0))
      else if (e.type === 'pageStarted') events.onPageStarted(String(e.url ?? ''))
      else if (e.type === 'pageFinished') events.onPageFinished(String(e.url ?? ''))
      else if (e.type === 'navigation') events.onNavigation(String(e.url ?? ''), e.isMainFrame !== false, e.allowed !== false)
      else if (e.type === 'toaster') events.onToaster(String(e.message ?? ''))
    })
    .catch(() => null)
  const opened = plugin
    .open({ url, rect, settings: WEB_VIEW_SETTINGS, blockedPrefix: options.blockedPrefix ?? '' })
    .then((r) => {
      id = r.id
      if (closed) void plugin.close({ id: r.id }).catch(() => undefined)
    })
    .catch((err: unknown) => console.warn(`web view not opened: ${err instanceof Error ? err.message : String(err)}`))
  return {
    setFrame(next) {
      void opened.then(() => (id ? plugin.setFrame({ id, rect: next }) : undefined)).catch(() => undefined)
    },
    close() {
      closed = true
      void listener.then((l) => l?.remove()).catch(() => undefined)
      if (id) void plugin.close({ id }).catch(() => undefined)
    },
  }
}

/** An address for the log: the query and fragment can carry tokens, so they are left out. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? url : url.slice(0, cut)
}

export function isSameOrigin(url: string, base: string = location.href): boolean {
  try {
    return new URL(url, base).origin === new URL(base).origin
  } catch {
    return false
  }
}

/**
 * The text of a "Toaster" message posted by our own frame, or null for anything else: other windows, other
 * channels, and messages that are not texts.
 */
export function toasterMessage(event: Pick<MessageEvent, 'source' | 'data'>, frame: Window | null | undefined): string | null {
  if (!frame || event.source !== frame) return null
  const data = event.data as { channel?: unknown; message?: unknown } | null
  if (!data || typeof data !== 'object' || data.channel !== 'Toaster') return null
  if (typeof data.message !== 'string' && typeof data.message !== 'number') return null
  return String(data.message)
}

/**
 * Whether the web page screen may open `url`: only http: and https: pages. Any other scheme (javascript:,
 * data:, blob:, file:) would run or read with the app's own origin.
 */
export function isWebAddress(url: string, base: string = location.href): boolean {
  try {
    const { protocol } = new URL(url, base)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The sandbox of the <iframe>: scripts and forms run; the page may not navigate the app itself. Only a
 * page of the app's own origin (the file server's pages) keeps that origin, which the "Toaster" channel
 * needs; a page of another site runs with an opaque origin.
 */
export function iframeSandbox(url: string, base: string = location.href): string {
  const flags = 'allow-scripts allow-forms allow-popups allow-modals'
  return isSameOrigin(url, base) ? flags + ' allow-same-origin' : flags
}
