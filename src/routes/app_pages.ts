import { watch } from 'vue'
import { nav } from '@/framework/navigator'
import { routeEntry, type Binding, type LazyRoute, type PageLoader, type RouteEntry } from '@/framework/route'
import { RouteAccessMiddleware } from '@/common/middleware/route_access_middleware'
import { loadOnce } from '@/framework/load_once'
import { whenIdle } from '@/framework/after_paint'
import { TOOL_ROUTE_NAMES } from './tool_route_names'
import { toolInfoScreen } from './tool_info_screen'
import { SplashBinding } from '@/pages/splash/splash_binding'

const notFound: PageLoader = () => import('@/pages/notfound/index.vue')

const calendarFolder = import.meta.glob<LazyRoute>('../pages/calendar/index.ts', { eager: true, import: 'default' })

function lazy(d: LazyRoute | undefined, name: string): RouteEntry {
  return d ? routeEntry(name, d.page, d.binding) : routeEntry(name, notFound)
}

/** The tools' descriptors' module, loaded once; a failed load is tried again on the next opening. */
const toolModule = loadOnce(() => import('./tool_descriptors'))
const toolDescriptors = (): Promise<ReadonlyMap<string, LazyRoute>> => toolModule().then((m) => m.toolDescriptors)

const noBinding: Binding = { dependencies() {} }

/** A tool route: its loaders look the tool up first, so that no tool's descriptor is in the first screen. */
function toolRoute(name: string): RouteEntry {
  return routeEntry(
    name,
    async () => {
      const d = (await toolDescriptors()).get(name)
      return d ? d.page() : notFound()
    },
    async () => {
      const binding = (await toolDescriptors()).get(name)?.binding
      return binding ? binding() : noBinding
    },
  )
}

export class AppPages {
  static readonly initialRoute = '/splashpage'

  static readonly routes: RouteEntry[] = [
    routeEntry('/splashpage', () => import('@/pages/splash/splash_view.vue'), new SplashBinding()),
    routeEntry('/index', () => import('@/pages/index/index_view.vue'), async () => {
      const [{ IndexBinding }, { indexTabScreens }] = await Promise.all([import('@/pages/index/index_binding'), import('./index_tabs')])
      return new IndexBinding(indexTabScreens)
    }),
    routeEntry('/recentuse', () => import('@/pages/recentuse/recentuse_view.vue'), async () => new (await import('@/pages/recentuse/recentuse_binding')).RecentuseBinding()),
    lazy(Object.values(calendarFolder)[0], '/calendar'),
    routeEntry('/favorites', () => import('@/pages/favorites/favorites_view.vue'), async () => new (await import('@/pages/favorites/favorites_binding')).FavoritesBinding()),
  ]

  /** One entry per tool route, in the table's order; each carries its own middleware of priority 1. */
  static readonly toolsRoutes: RouteEntry[] = TOOL_ROUTE_NAMES.map((name) => ({
    ...toolRoute(name),
    middlewares: [new RouteAccessMiddleware(1)],
  }))

  static readonly unknownRoute: RouteEntry = routeEntry('/notfound', notFound)

  /** The tool-info screen, pushed without a route name by the catalogue service. */
  static readonly toolInfoScreen: PageLoader = toolInfoScreen

  /**
   * Fetches the code of a route ahead of its opening: its page's chunk and its binding's, for a tool its
   * descriptor first. Nothing of the route runs (no binding registers); the opening later finds the chunks
   * loaded. A route once fetched is not fetched again; a failed fetch is left to the opening to report.
   */
  static prefetch(name: string): Promise<void> {
    let done = prefetched.get(name)
    if (!done) {
      done = prefetchRoute(name).catch(() => {
        prefetched.delete(name)
      })
      prefetched.set(name, done)
    }
    return done
  }

  /**
   * While the page is idle: the descriptors' chunk, which every tool's first opening needs, and the tool-info
   * screen, which most openings from a card show first; then what several tools share under their own modules
   * (`toolSharedParts`, together in one idle period); then each tool's code, one tool per idle period: the calendar
   * first (the home tab's front picture opens it, the one tool a tap on the first screen reaches), then the route
   * table's order. For a second after a card is touched nothing new is started, so that the opening it leads to
   * has the page to itself; nor while another page covers the one that started it (`top`, a reactive read of the
   * page on top), nor for a second after it is back on top: the tool opened has its idle time and its frames to
   * itself, and so has the next opening from the page. Answers a stop of what is still to come.
   */
  static prefetchWhenIdle(top: () => unknown = () => nav.top): () => void {
    const home = top()
    let backAt = -Infinity
    // Set while another page covers the home one: nothing is scheduled then, and its return takes up again.
    let parked = false
    const unwatch = watch(top, (now, was) => {
      if (now !== home || was === home) return
      backAt = performance.now()
      if (parked) {
        parked = false
        next()
      }
    })
    let stopped = false
    let started = false
    const left: string[] = ['/calendar', ...TOOL_ROUTE_NAMES]
    const nextName = (): string | undefined => {
      while (left.length && prefetched.has(left[0])) left.shift()
      return left.shift()
    }
    // The shared parts, known once the descriptors' module has come: asked for together, in one idle period (their
    // fetches overlap, and each module is evaluated in a task of its own as it comes), so that the tools after
    // them lose as little of the page's idle time as can be.
    const parts: Array<() => Promise<unknown>> = []
    const step = (): Promise<unknown> | null => {
      if (!started) {
        started = true
        return Promise.all([toolModule().then((m) => void parts.push(...m.toolSharedParts)), Promise.resolve(AppPages.toolInfoScreen())])
      }
      if (parts.length) return Promise.all(parts.splice(0).map((part) => part()))
      const name = nextName()
      return name === undefined ? null : AppPages.prefetch(name)
    }
    let cancel = () => {}
    const next = () => {
      if (stopped) return
      cancel = whenIdle(() => {
        if (top() !== home) {
          parked = true
          return
        }
        const quietFor = TOUCH_PAUSE_MS - (performance.now() - Math.max(lastTouch, backAt))
        if (quietFor > 0) {
          const timer = setTimeout(next, quietFor)
          cancel = () => clearTimeout(timer)
          return
        }
        const running = step()
        if (running) void running.catch(() => undefined).finally(next)
      })
    }
    next()
    return () => {
      stopped = true
      unwatch()
      cancel()
    }
  }
}

/** How long the idle fetching waits after a touch on a card. */
const TOUCH_PAUSE_MS = 1000
let lastTouch = -Infinity

/** A touch on an element of a tool card (any element inside one with a data-route-key) fetches that tool. */
export function prefetchTouchedTool(event: Event): void {
  const key = (event.target as Element | null)?.closest?.('[data-route-key]')?.getAttribute('data-route-key')
  if (!key) return
  lastTouch = performance.now()
  void AppPages.prefetch(key)
}

const prefetched = new Map<string, Promise<void>>()

async function prefetchRoute(name: string): Promise<void> {
  const base = AppPages.routes.find((r) => r.name === name)
  if (base) {
    await Promise.all([base.page(), typeof base.binding === 'function' ? base.binding() : undefined])
    return
  }
  if (!(TOOL_ROUTE_NAMES as readonly string[]).includes(name)) return
  const d = (await toolDescriptors()).get(name)
  if (d) await Promise.all([d.page(), d.binding?.()])
}
