import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/timezone',
  async () => new (await import('./timezone_screen')).TimezoneBinding(),
  () => import('./timezone_screen'),
)
