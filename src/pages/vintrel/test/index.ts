import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/testpage',
  async () => new (await import('./test_screen')).TestBinding(),
  () => import('./test_screen'),
)
