import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/heartbmp',
  async () => new (await import('./measurebmp_screen')).MeasurebmpBinding(),
  () => import('./measurebmp_screen'),
)
