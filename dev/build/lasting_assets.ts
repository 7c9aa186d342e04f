import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'

/** A built file whose name carries its content's hash ("assets/start-DwfZqZAF.js"): its bytes never change. */
const HASHED = /^\/assets\/[^/?#]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(?:[?#]|$)/

export const LASTING = 'public, max-age=31536000, immutable'

/**
 * The preview serves every file with "no-cache", so each load after the first asks again for every script and
 * style sheet (a 304 each) before it can run them. A hashed file's bytes never change under its name: it may be
 * kept for good, as any web server of the built app serves it (and as a packaged app, reading its own files,
 * never asks at all).
 */
export function lastingAssets(req: IncomingMessage, res: ServerResponse, next: () => void) {
  if (req.url && HASHED.test(req.url)) {
    const set = res.setHeader.bind(res)
    res.setHeader = ((name: string, value: number | string | readonly string[]) =>
      set(name, name.toLowerCase() === 'cache-control' ? LASTING : value)) as typeof res.setHeader
    set('Cache-Control', LASTING)
  }
  next()
}

export function lastingAssetsPlugin(): Plugin {
  return {
    name: 'pelorin-lasting-assets',
    configurePreviewServer(server) {
      server.middlewares.use(lastingAssets)
    },
  }
}
