import { describe, expect, it } from 'vitest'
import { hotPreload, withHotPreload } from './hot_preload'
import { apiRootOf } from '../../src/common/utils/api_paths'

const page = '<head>\n    <title>Vintrel</title>\n  </head>'

describe('hotPreload', () => {
  it.each([
    [undefined, '/api/'],
    ['', '/api/'],
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com/v1/', 'https://api.example.com/v1/'],
  ])('the API root of %j is %j, as the app computes it', (setting, root) => {
    expect(apiRootOf(setting)).toBe(root)
  })

  it('preloads the hot list after the title, with the address escaped for the attribute', () => {
    expect(withHotPreload(page, '/api/')).toContain('</title>\n    <link rel="preload" as="fetch" crossorigin href="/api/zorvane/tools/hot" />')
    expect(withHotPreload(page, 'https://a.example/"x&<y/')).toContain('href="https://a.example/&quot;x&amp;&lt;y/zorvane/tools/hot"')
  })

  it('only the app\'s page gets it, not the kit\'s or the floor\'s', () => {
    const plugin = hotPreload()
    ;(plugin.configResolved as (c: unknown) => void)({ env: { VITE_API_ROOT: 'https://api.example.com' } })
    const transform = plugin.transformIndexHtml as (html: string, ctx: { path: string }) => string
    expect(transform(page, { path: '/index.html' })).toContain('href="https://api.example.com/zorvane/tools/hot"')
    expect(transform(page, { path: '/dev/kit/index.html' })).toBe(page)
    expect(transform(page, { path: '/dev/floor/index.html' })).toBe(page)
  })
})
