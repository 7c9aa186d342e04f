import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/timercounter',
  async () => new (await import('./digitalcouttime_screen')).DigitalcouttimeBinding(),
  () => import('./digitalcouttime_screen'),
)
