import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/digitalColor',
  async () => new (await import('./digitalclock_screen')).DigitalclockBinding(),
  () => import('./digitalclock_screen'),
)
