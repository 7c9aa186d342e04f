import type { IncomingMessage, ServerResponse } from 'node:http'
import { describe, expect, it } from 'vitest'
import { LASTING, lastingAssets } from './lasting_assets.ts'

/** The Cache-Control a response ends with when the file server sets "no-cache" after the middleware ran. */
function served(url: string): string | undefined {
  const headers = new Map<string, unknown>()
  const res = { setHeader: (k: string, v: unknown) => headers.set(k.toLowerCase(), v) } as unknown as ServerResponse
  let passed = false
  lastingAssets({ url } as IncomingMessage, res, () => (passed = true))
  expect(passed).toBe(true)
  res.setHeader('Cache-Control', 'no-cache')
  return headers.get('cache-control') as string | undefined
}

describe('lastingAssets', () => {
  it.each([
    ['/assets/start-DwfZqZAF.js', LASTING],
    ['/assets/index-B3x_9kQe.css?v=1', LASTING],
    ['/assets/rolldown-runtime-P3Pd_6ND.js', LASTING],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/assets/logo.png', 'no-cache'],
    ['/files/home/tile-abcdefgh1.png', 'no-cache'],
    ['/api/tools-ABCDEFGH.json', 'no-cache'],
    ['/assets/sub/deep-ABCDEFGH.js', 'no-cache'],
  ])('%s is served with %s', (url, header) => {
    expect(served(url)).toBe(header)
  })
})
