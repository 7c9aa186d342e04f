import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/measureAngle',
  async () => new (await import('./measureangle_screen')).MeasureangelBinding(),
  () => import('./measureangle_screen'),
)
