import { routeEntry, type Binding, type PageLoader, type RouteEntry } from '@/framework/route'
import { RouteAccessMiddleware } from '@/common/middleware/route_access_middleware'
import { SplashBinding } from '@/pages/splash/splash_binding'
import { RulerBinding } from '@/pages/vintrel/ruler/ruler_binding'
import { IndexBinding } from '@/pages/index/index_binding'
import { RecentuseBinding } from '@/pages/recentuse/recentuse_binding'
import { FavoritesBinding } from '@/pages/favorites/favorites_binding'

const notFound: PageLoader = () => import('@/pages/notfound/index.vue')

/** A tool row: its page and binding come with the tool; until then it opens the not-found page. */
const tool = (name: string, page: PageLoader = notFound, binding?: Binding) => routeEntry(name, page, binding)

const plainToolRoutes: RouteEntry[] = [
  tool('/speedtest'),
  tool('/bmi'),
  tool('/bmiresult'),
  tool('/ruler', () => import('@/pages/vintrel/ruler/ruler_view.vue'), new RulerBinding()),
  tool('/compass'),
  tool('/chinesemoney'),
  tool('/ship'),
  tool('/balance'),
  tool('/handelpichelper'),
  tool('/timercounter'),
  tool('/digitalColor'),
  tool('/measureAngle'),
  tool('/screenpoptxt'),
  tool('/screenpoptxtResult'),
  tool('/noisemeter'),
  tool('/randomNumber'),
  tool('/phoneAuthenticity'),
  tool('/scoreboardset'),
  tool('/revmovewatermark'),
  tool('/hotwords'),
  tool('/bazi'),
  tool('/emoji'),
  tool('/emojiSet'),
  tool('/qrcode'),
  tool('/gif'),
  tool('/todayinhistory'),
  tool('/videoBgm'),
  tool('/flashlight'),
  tool('/daynews'),
  tool('/avatar'),
  tool('/joinimagenine'),
  tool('/joinimage'),
  tool('/splitimage'),
  tool('/virtulcall'),
  tool('/eatwhat'),
  tool('/calctweentyfour'),
  tool('/timezone'),
  tool('/testpage'),
  tool('/imagewatermark'),
  tool('/imagebeautify'),
  tool('/imageshape'),
  tool('/lettertrans'),
  tool('/imagepull'),
  tool('/heartbmp'),
  tool('/checkmetal'),
]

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
