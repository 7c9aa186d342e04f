import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/speedtest',
  async () => new (await import('./speedtest_screen')).SpeedtestBinding(),
  () => import('./speedtest_screen'),
)
