import type { Plugin } from 'vite'
import { apiRootOf, HOT_TOOLS_PATH } from '../../src/common/utils/api_paths.ts'

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * Puts a preload of the hot list into the app's page, after its title: the request leaves while the page's
 * scripts load, and the splash's read of it later takes the answer the browser already holds instead of
 * waiting for the network behind the start's work. Other pages (the kit's, the floor) get nothing.
 */
export function withHotPreload(html: string, apiRoot: string): string {
  const link = `<link rel="preload" as="fetch" crossorigin href="${escapeAttribute(apiRoot + HOT_TOOLS_PATH)}" />`
  return html.replace('</title>', `</title>\n    ${link}`)
}

export function hotPreload(): Plugin {
  let root = apiRootOf(undefined)
  return {
    name: 'pelorin-hot-preload',
    configResolved(config) {
      root = apiRootOf((config.env as Record<string, string | undefined>).VITE_API_ROOT)
    },
    transformIndexHtml(html, ctx) {
      return /(^|[\\/])index\.html$/.test(ctx.path) && !/[\\/]dev[\\/]/.test(ctx.path) ? withHotPreload(html, root) : html
    },
  }
}
