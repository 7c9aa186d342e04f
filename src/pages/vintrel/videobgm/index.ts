import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/videoBgm',
  async () => new (await import('./videobgm_screen')).VideobgmBinding(),
  () => import('./videobgm_screen'),
)
