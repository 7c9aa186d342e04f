import { routeEntry, type Binding, type PageLoader, type RouteEntry } from '@/framework/route'
import { RouteAccessMiddleware } from '@/common/middleware/route_access_middleware'
import { SplashBinding } from '@/pages/splash/splash_binding'
import { RulerBinding } from '@/pages/vintrel/ruler/ruler_binding'
import { IndexBinding } from '@/pages/index/index_binding'
import { RecentuseBinding } from '@/pages/recentuse/recentuse_binding'
import { FavoritesBinding } from '@/pages/favorites/favorites_binding'
import { TOOL_ROUTE_NAMES, type ToolRouteName } from './tool_route_names'

const notFound: PageLoader = () => import('@/pages/notfound/index.vue')

/** The tools built so far; every other tool row opens the not-found page until its tool comes. */
const toolPages: Partial<Record<ToolRouteName, { page: PageLoader; binding: Binding }>> = {
  '/ruler': { page: () => import('@/pages/vintrel/ruler/ruler_view.vue'), binding: new RulerBinding() },
}

const plainToolRoutes: RouteEntry[] = TOOL_ROUTE_NAMES.map((name) => routeEntry(name, toolPages[name]?.page ?? notFound, toolPages[name]?.binding))

export class AppPages {
  static readonly initialRoute = '/splashpage'

  static readonly routes: RouteEntry[] = [
    routeEntry('/splashpage', () => import('@/pages/splash/splash_view.vue'), new SplashBinding()),
    routeEntry('/index', () => import('@/pages/index/index_view.vue'), new IndexBinding()),
    routeEntry('/recentuse', () => import('@/pages/recentuse/recentuse_view.vue'), new RecentuseBinding()),
    routeEntry('/calendar', notFound),
    routeEntry('/favorites', () => import('@/pages/favorites/favorites_view.vue'), new FavoritesBinding()),
  ]

  /** Each tool route carries its own middleware of priority 1. */
  static readonly toolsRoutes: RouteEntry[] = plainToolRoutes.map((r) => ({ ...r, middlewares: [new RouteAccessMiddleware(1)] }))

  static readonly unknownRoute: RouteEntry = routeEntry('/notfound', notFound)
}
