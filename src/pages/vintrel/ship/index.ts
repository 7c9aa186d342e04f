import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/ship',
  async () => new (await import('./ship_screen')).ShipBinding(),
  () => import('./ship_screen'),
)
