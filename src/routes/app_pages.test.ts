/*
 * Checks the route table, the tool descriptors behind it and the fetching of route code ahead of
 * opening. Page and binding loaders are replaced by spies on the shared descriptor and route
 * objects, which works because the routes look them up when called. The idle cases drive
 * `prefetchWhenIdle` by hand, with held idle callbacks and a mocked clock. Fetched names are
 * remembered in a module-level map that outlives a test, so the order of the tests affects what is
 * still left to fetch.
 */
import { describe, it, expect, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { AppPages, prefetchTouchedTool } from './app_pages'
import { toolDescriptors, toolSharedParts } from './tool_descriptors'
import type { BindingLoader, LazyRoute } from '@/framework/route'
import { TOOL_ROUTE_NAMES } from './tool_route_names'
import { RouteAccessMiddleware } from '@/common/middleware/route_access_middleware'

describe('AppPages', () => {
  it('holds the five base routes without middleware, then the tool routes in order', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual(['/splashpage', '/index', '/recentuse', '/calendar', '/favorites'])
    expect(AppPages.routes.every((r) => (r.middlewares ?? []).length === 0)).toBe(true)
    expect(AppPages.toolsRoutes.map((r) => r.name)).toEqual([...TOOL_ROUTE_NAMES])
    expect(AppPages.toolsRoutes).toHaveLength(45)
    expect(AppPages.unknownRoute.name).toBe('/notfound')
  })

  it('gives every tool route a middleware of its own, of priority 1', () => {
    const mws = AppPages.toolsRoutes.map((r) => r.middlewares ?? [])
    expect(mws.every((m) => m.length === 1 && m[0] instanceof RouteAccessMiddleware && m[0].priority === 1)).toBe(true)
    // A Set compares objects by identity, so one middleware shared between two routes would bring
    // the size below 45.
    expect(new Set(mws.map((m) => m[0])).size).toBe(45)
  })
})

const folders = import.meta.glob<LazyRoute | LazyRoute[]>('../pages/vintrel/*/index.ts', { eager: true, import: 'default' })

describe('tool descriptors', () => {
  it('name only routes of the table, each once', () => {
    // A folder's default export is either one route or an array of them; `flat` brings both to one
    // list.
    const names = Object.values(folders).flat().map((d) => d.name)
    expect(names.length).toBeGreaterThan(0)
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(TOOL_ROUTE_NAMES as readonly string[]).toContain(name)
  })

  it("are what a tool route's loaders load; a route without a tool opens the not-found page", async () => {
    const page = { name: 'ToolPage' }
    const binding = { dependencies: vi.fn() }
    const [name, d] = [...toolDescriptors].find(([, d]) => d.binding)!
    vi.spyOn(d, 'page').mockResolvedValue(page)
    vi.spyOn(d, 'binding').mockResolvedValue(binding)
    const route = AppPages.toolsRoutes.find((r) => r.name === name)!
    expect(await route.page()).toBe(page)
    expect(await (route.binding as BindingLoader)()).toBe(binding)

    const missing = AppPages.toolsRoutes.find((r) => !toolDescriptors.has(r.name))
    // Runs only while some route in the table has no descriptor; once each has one, this half is
    // skipped.
    if (missing) {
      const shown = (await missing.page()) as { default: unknown }
      expect(shown.default).toBe((await import('@/pages/notfound/index.vue')).default)
      const noop = await (missing.binding as BindingLoader)()
      // The fallback binding has an empty `dependencies`, so a caller can register it without
      // checking whether the tool exists.
      expect(() => noop.dependencies()).not.toThrow()
    }
    // the first look-up transforms every tool's descriptor and the not-found page: slow on a busy machine
  }, 30_000)
})

describe('AppPages.prefetch', () => {
  it("loads a tool's page and binding once, registering nothing; a failed fetch is tried again next time", async () => {
    const binding = { dependencies: vi.fn() }
    const [name, d] = [...toolDescriptors].find(([, d]) => d.binding)!
    const page = vi.spyOn(d, 'page').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'ToolPage' })
    vi.spyOn(d, 'binding').mockResolvedValue(binding)
    await AppPages.prefetch(name)
    await AppPages.prefetch(name)
    await AppPages.prefetch(name)
    // The first fetch fails and its entry is dropped, the second loads the page again, and the
    // third gets the stored promise: two page loads for three calls. The failure is swallowed
    // inside `prefetch`, so the first await does not throw.
    expect(page).toHaveBeenCalledTimes(2)
    expect(binding.dependencies).not.toHaveBeenCalled()
  })

  it('knows nothing of a name outside the table', async () => {
    await expect(AppPages.prefetch('/nosuchtool')).resolves.toBeUndefined()
  })
})

/** Idle callbacks held until the test runs them, one at a time, with the promises each starts. */
function heldIdle() {
  const idle: Array<() => void> = []
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  // Drops whatever is held, whichever handle is passed; the handle given out above is just the new
  // length of the array.
  vi.stubGlobal('cancelIdleCallback', () => idle.splice(0))
  const runIdle = async () => {
    idle.shift()?.()
    // Lets the promises of the step settle, including the `finally` that schedules the next one,
    // so that the next idle callback is already held when this returns.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  return { idle, runIdle }
}

describe('AppPages.prefetchWhenIdle', () => {
  it('fetches one step per idle period: the descriptors and tool-info screen, the shared parts together, then the calendar, then the tools in order; a stop ends it', async () => {
    const { runIdle } = heldIdle()
    const info = vi.spyOn(AppPages, 'toolInfoScreen').mockResolvedValue({ name: 'ToolInfo' })
    const order: string[] = []
    const parts = toolSharedParts as Array<() => Promise<unknown>>
    // The spies must be in the array before the first idle period, since that step copies the
    // array's functions into its own list.
    parts.forEach((_, i) => vi.spyOn(parts, i).mockImplementation(async () => order.push(`part ${i}`)))
    for (const d of toolDescriptors.values()) {
      vi.spyOn(d, 'page').mockImplementation(async () => (order.push(d.name), { name: d.name }))
      if (d.binding) vi.spyOn(d, 'binding').mockResolvedValue({ dependencies: vi.fn() })
    }
    const calendar = AppPages.routes.find((r) => r.name === '/calendar')!
    vi.spyOn(calendar, 'page').mockImplementation(async () => (order.push('/calendar'), { name: 'Calendar' }))
    // A route's binding can also be a ready object, which has nothing to load; only a loader
    // function is replaced.
    if (typeof calendar.binding === 'function') vi.spyOn(calendar as { binding: BindingLoader }, 'binding').mockResolvedValue({ dependencies: vi.fn() })
    const built = TOOL_ROUTE_NAMES.filter((n) => toolDescriptors.has(n))
    const stop = AppPages.prefetchWhenIdle()
    expect(info).not.toHaveBeenCalled()
    await runIdle()
    expect(info).toHaveBeenCalledTimes(1)
    expect(order).toEqual([])
    await runIdle()
    expect(order).toEqual(parts.map((_, i) => `part ${i}`))
    // The calendar takes one idle period and a tool one each. If the table held just 3 tools, the
    // 5 rounds would be the calendar, the three tools and one to spare.
    for (let i = 0; i < built.length + 2; i++) await runIdle()
    expect(order.slice(0, parts.length)).toEqual(parts.map((_, i) => `part ${i}`))
    expect(order[parts.length]).toBe('/calendar')
    const rest = order.slice(parts.length + 1)
    // A tool fetched by an earlier test is not fetched again.
    expect(rest.length).toBeGreaterThanOrEqual(built.length - 1)
    // Compares the order alone: `built` is narrowed to the tools fetched here, so one already
    // fetched does not count as out of place.
    expect(rest).toEqual(built.filter((n) => rest.includes(n)))
    const fetched = order.length
    stop()
    await runIdle()
    expect(order.length).toBe(fetched)
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('starts nothing new for a second after a touch on a card, then goes on', async () => {
    // performance.now is mocked separately, so `now` and the fake timers have to be moved on
    // together by the same amount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let now = 10_000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const { idle, runIdle } = heldIdle()
    const info = vi.spyOn(AppPages, 'toolInfoScreen').mockResolvedValue({ name: 'ToolInfo' })
    const prefetch = vi.spyOn(AppPages, 'prefetch').mockResolvedValue(undefined)
    const stop = AppPages.prefetchWhenIdle()
    const card = { closest: () => ({ getAttribute: () => '/ruler' }) }
    prefetchTouchedTool({ target: card } as unknown as Event)
    expect(prefetch).toHaveBeenCalledWith('/ruler')
    now += 400
    await runIdle()
    expect(info).not.toHaveBeenCalled()
    // 400 ms after the touch, 600 of the 1000 ms pause remain. The step sets a timer for those
    // instead of asking for another idle period, so nothing is held.
    expect(idle).toHaveLength(0)
    now += 600
    await vi.advanceTimersByTimeAsync(600)
    // The timer only asks for an idle period. When that one runs, the remaining pause is 1000 -
    // 1000 = 0, so the first step starts.
    expect(idle).toHaveLength(1)
    await runIdle()
    expect(info).toHaveBeenCalledTimes(1)
    stop()
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('starts nothing new, nor keeps looking, while another page covers the one that started it, nor for a second after it is back on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // long after any touch of an earlier test
    let now = 1e9
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const { runIdle } = heldIdle()
    /** `ms` go by, then the page is idle once. */
    const later = async (ms: number) => {
      // The clock moves before the timers fire, so that code run by a timer already reads the
      // later time.
      now += ms
      await vi.advanceTimersByTimeAsync(ms)
      await runIdle()
    }
    const info = vi.spyOn(AppPages, 'toolInfoScreen').mockResolvedValue({ name: 'ToolInfo' })
    vi.spyOn(AppPages, 'prefetch').mockResolvedValue(undefined)
    const index = { id: 1 }
    // It has to be reactive: the watch in `prefetchWhenIdle` notices the return through it. The
    // page on top at the call counts as home and is compared by identity.
    const top = shallowRef<object>(index)
    const stop = AppPages.prefetchWhenIdle(() => top.value)
    // A tool is opened before the first step: nothing starts while it is on top, however long it stays.
    top.value = { id: 2 }
    await nextTick()
    // Runs the idle callback asked for at the start; it finds another page on top and parks
    // without scheduling anything.
    await runIdle()
    for (let i = 0; i < 3; i++) await later(1000)
    expect(info).not.toHaveBeenCalled()
    // and nothing waits to look again meanwhile: its return takes it up
    expect(vi.getTimerCount()).toBe(0)
    // Back on top 600 ms after the last look: the next look, 400 ms later, waits the rest of the second.
    await later(600)
    top.value = index
    // The watcher runs in Vue's flush, not at the assignment. Waiting here lets it note the time
    // of return and, as the fetching was parked, ask for an idle period before the clock moves on.
    await nextTick()
    await later(400)
    expect(info).not.toHaveBeenCalled()
    // The look at 400 ms set a timer for the remaining 600. It fires now, and the idle period
    // after it finds the full second gone.
    await later(600)
    expect(info).toHaveBeenCalledTimes(1)
    stop()
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
})
