import type { Plugin } from 'vite'

/*
 * The content security policy of every page the build writes (the app and, in e2e builds, the kit pages),
 * as a <meta> right after the charset. It is written at build time because the API, file and outside page
 * addresses are build settings.
 */

/** The build settings the policy reads. */
export interface PolicySettings {
  VITE_API_ROOT?: string
  VITE_FILE_ROOT?: string
  VITE_TEST_STREAM_URL?: string
  VITE_SPEEDTEST_URL?: string
  VITE_FEEDBACK_URL?: string
}

/**
 * The origin of an absolute http(s) address, or null for a relative one (the app's own origin already
 * covers it). Only the serialised origin goes into the policy, so a setting can add a source, never a directive.
 */
export function originOf(setting: string | undefined, name = 'address'): string | null {
  const value = setting?.trim()
  if (!value) return null
  if (!/^[a-z][a-z\d+.-]*:/i.test(value)) return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name}: "${value}" is not an address`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name}: "${value}" is neither http nor https`)
  return url.origin
}

function sources(...list: Array<string | null>): string {
  return [...new Set(list.filter((s): s is string => !!s))].join(' ')
}

/**
 * The policy. `dev` adds what the hot-reloading dev server needs (its update socket).
 *
 * - Pages come from the app's own origin: a browser's server, https://localhost on Android and
 *   capacitor://localhost on iOS, where the phone's own files arrive through Capacitor.convertFileSrc on the
 *   same origin.
 * - Pictures also come as data: and blob: addresses (made on the phone) and from any https host: the catalogue's
 *   icons, the calendar pictures and the short-video covers are addresses in server replies.
 * - Media, workers and the audio worklet: blob: besides the app; the QR reader runs WebAssembly.
 * - Frames: the file server's pages, the speed-test page and the feedback page.
 */
export function contentSecurityPolicy(env: PolicySettings, dev = false): string {
  const api = originOf(env.VITE_API_ROOT, 'VITE_API_ROOT')
  const files = originOf(env.VITE_FILE_ROOT, 'VITE_FILE_ROOT')
  const stream = originOf(env.VITE_TEST_STREAM_URL, 'VITE_TEST_STREAM_URL')
  const speedtest = originOf(env.VITE_SPEEDTEST_URL, 'VITE_SPEEDTEST_URL')
  const feedback = originOf(env.VITE_FEEDBACK_URL, 'VITE_FEEDBACK_URL')
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    // blob: for the microphone's audio worklet, which is made in the page.
    ['script-src', "'self' 'wasm-unsafe-eval' blob:"],
    // Vue and Vant write style attributes, and the dev server adds its style sheets as <style> elements.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', 'https:', api, files)],
    ['media-src', sources("'self'", 'data:', 'blob:', files, stream)],
    ['font-src', "'self' data:"],
    ['connect-src', sources("'self'", 'data:', 'blob:', api, files, stream, dev ? 'ws:' : null, dev ? 'wss:' : null)],
    ['worker-src', "'self' blob:"],
    ['frame-src', sources("'self'", files, speedtest, feedback)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

const CHARSET = /<meta\s+charset=["']?utf-8["']?\s*\/?>/i

/** Puts the policy's <meta> right after the charset (which must stay first). */
export function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('the page has no <meta charset="UTF-8"> to put the content security policy after')
  const attr = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
  return html.replace(CHARSET, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${attr}" />`)
}

/**
 * The widget kit's icon font is packaged in its style sheet; its second source, a font on an outside CDN, is
 * one the policy refuses (and the app never needs), so it is left out of the build.
 */
export function withoutRemoteFontSources(css: string): string {
  return css.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
}

/** The Vite plug-in: every HTML page of the dev server and of every build gets the policy. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = ''
  return {
    name: 'pelorin-content-security-policy',
    enforce: 'pre',
    transform(code, id) {
      if (/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(id.split('?')[0]) && code.includes('@font-face')) return { code: withoutRemoteFontSources(code), map: null }
      return null
    },
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as PolicySettings, config.command === 'serve')
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withPolicy(html, policy),
    },
  }
}
