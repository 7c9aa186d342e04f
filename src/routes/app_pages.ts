import { routeEntry, type RouteEntry } from '@/framework'

const notFound = () => import('@/pages/notfound/index.vue')

export class AppPages {
  static readonly initialRoute = '/splashpage'

  static readonly routes: RouteEntry[] = [routeEntry('/splashpage', () => import('@/pages/splash/splash_placeholder.vue'))]

  static readonly toolsRoutes: RouteEntry[] = []

  static readonly unknownRoute: RouteEntry = routeEntry('/notfound', notFound)
}
