import { routeEntry, type LazyRoute, type PageLoader, type RouteEntry } from '@/framework/route'
import { RouteAccessMiddleware } from '@/common/middleware/route_access_middleware'
import { TOOL_ROUTE_NAMES } from './tool_route_names'

const notFound: PageLoader = () => import('@/pages/notfound/index.vue')

/**
 * Each tool folder's index.ts: a descriptor (or a list, for a folder with two screens) of lazy loaders, so
 * the tools' code stays out of the first screen. The descriptors themselves are a few bytes each.
 */
const toolFolders = import.meta.glob<LazyRoute | LazyRoute[]>('../pages/vintrel/*/index.ts', { eager: true, import: 'default' })
const calendarFolder = import.meta.glob<LazyRoute>('../pages/calendar/index.ts', { eager: true, import: 'default' })

/** The built tools by route name; a tool route without one opens the not-found page until its tool comes. */
export const toolDescriptors: ReadonlyMap<string, LazyRoute> = new Map(
  Object.values(toolFolders)
    .flat()
    .map((d) => [d.name, d]),
)

function lazy(d: LazyRoute | undefined, name: string): RouteEntry {
  return d ? routeEntry(name, d.page, d.binding) : routeEntry(name, notFound)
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
    ...lazy(toolDescriptors.get(name), name),
    middlewares: [new RouteAccessMiddleware(1)],
  }))

  static readonly unknownRoute: RouteEntry = routeEntry('/notfound', notFound)

  /** The tool-info screen, pushed without a route name by the catalogue service. */
  static readonly toolInfoScreen: PageLoader = () => import('@/pages/toolinfo/toolinfo_view.vue')
}
