import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/chinesemoney',
  async () => new (await import('./chinesemoney_screen')).ChinesemoneyBinding(),
  () => import('./chinesemoney_screen'),
)
