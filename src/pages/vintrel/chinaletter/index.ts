import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/lettertrans',
  async () => new (await import('./chinaletter_screen')).ChinaletterBinding(),
  () => import('./chinaletter_screen'),
)
