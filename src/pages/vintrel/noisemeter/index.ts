import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/noisemeter',
  async () => new (await import('./noisemeter_screen')).NoisemeterBinding(),
  () => import('./noisemeter_screen'),
)
