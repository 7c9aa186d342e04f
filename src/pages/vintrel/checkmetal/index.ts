import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/checkmetal',
  async () => new (await import('./checkmetal_screen')).CheckmetalBinding(),
  () => import('./checkmetal_screen'),
)
