import { routeEntry, type Binding, type LazyRoute, type PageLoader, type RouteEntry } from '@/framework/route'
import { RouteAccessMiddleware } from '@/common/middleware/route_access_middleware'
import { TOOL_ROUTE_NAMES } from './tool_route_names'

const notFound: PageLoader = () => import('@/pages/notfound/index.vue')

const calendarFolder = import.meta.glob<LazyRoute>('../pages/calendar/index.ts', { eager: true, import: 'default' })

function lazy(d: LazyRoute | undefined, name: string): RouteEntry {
  return d ? routeEntry(name, d.page, d.binding) : routeEntry(name, notFound)
}

let descriptors: Promise<ReadonlyMap<string, LazyRoute>> | null = null

/** The tools' descriptors, loaded once; a failed load is tried again on the next opening. */
function toolDescriptors(): Promise<ReadonlyMap<string, LazyRoute>> {
  descriptors ??= import('./tool_descriptors').then(
    (m) => m.toolDescriptors,
    (err: unknown) => {
      descriptors = null
      throw err
    },
  )
  return descriptors
}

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
    routeEntry('/splashpage', () => import('@/pages/splash/splash_view.vue'), async () => new (await import('@/pages/splash/splash_binding')).SplashBinding()),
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
  static readonly toolInfoScreen: PageLoader = () => import('@/pages/toolinfo/toolinfo_view.vue')
}
