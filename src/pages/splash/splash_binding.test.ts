/*
 * Checks that registering the splash services starts one read of the hot tools and that a later
 * ask shares it. The binding builds its real services, so storage and `fetch` are replaced by
 * stubs, which must be in place before `dependencies` runs because the read starts inside it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { registry, find } from '@/framework/registry'
import { HOT_TOOLS_PATH } from '@/common/utils/api_paths'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { SplashBinding } from './splash_binding'

/** The browser's storage, for the store the catalogue services open by default. */
function memoryStorage(): Storage {
  const data = new Map<string, string>()
  return {
    get length() {
      return data.size
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}

const asked: string[] = []
beforeEach(() => {
  registry.reset()
  vi.stubGlobal('window', { localStorage: memoryStorage() })
  asked.length = 0
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(new URL(url, 'http://app.test/').pathname)
    // Only the hot-tools path is answered with a tool; other paths get an empty list.
    const body = new URL(url, 'http://app.test/').pathname.endsWith(HOT_TOOLS_PATH) ? [{ routeKey: '/campass', title: '指南针', icon: '/files/icons/campass.png', summary: '', typeId: 1, detail: true, useDesc: '', tags: '', desc: '', network: false }] : []
    return new Response(JSON.stringify(body), { status: 200 })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  registry.reset()
})

describe('SplashBinding', () => {
  it("asks for the home tab's hot tools as it registers the catalogue service, once: the splash's own ask joins that read", async () => {
    new SplashBinding().dependencies()
    const hot = () => asked.filter((p) => p.endsWith(HOT_TOOLS_PATH)).length
    // Nothing is awaited before this check, so the request must go out during `dependencies`
    // itself.
    expect(hot()).toBe(1)
    const tools = find(ToolsLogic)
    // Joining the read also waits for its answer, which fills `state.hot`.
    await tools.readHotToolsAhead()
    expect(hot()).toBe(1)
    expect(tools.state.hot.map((t) => t.title)).toEqual(['指南针'])
  })
})
