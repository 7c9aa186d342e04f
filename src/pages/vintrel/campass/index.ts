import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/compass',
  async () => new (await import('./compass_screen')).CompassBinding(),
  () => import('./compass_screen'),
)
