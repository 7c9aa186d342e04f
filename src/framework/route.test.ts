/*
 * Checks the caching lazyRoute puts around a route's loaders: one route goes through a failed page
 * load, concurrent and later page calls and repeated binding calls, with mock call counts as the
 * measure.
 */
import { describe, it, expect, vi } from 'vitest'
import { lazyRoute, type Binding } from './route'

describe('lazyRoute', () => {
  it("runs each loader's imports once for the prefetch, the push and every later call; a failed load runs again", async () => {
    const view = { render: () => null }
    const binding: Binding = { dependencies: vi.fn() }
    const page = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ default: view })
    const bind = vi.fn(async () => binding)
    const route = lazyRoute('/tool', bind, page)
    await expect(route.page()).rejects.toThrow('chunk failed')
    const [first, second] = await Promise.all([route.page(), route.page()])
    expect(await route.page()).toBe(first)
    expect(second).toEqual({ default: view })
    // Four page calls made two loads: the rejected one, then one shared by the simultaneous pair
    // and the call after it.
    expect(page).toHaveBeenCalledTimes(2)
    expect(await route.binding?.()).toBe(await route.binding?.())
    expect(bind).toHaveBeenCalledTimes(1)
    expect(lazyRoute('/plain', undefined, page).binding).toBeUndefined()
  })
})
