import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/ruler',
  async () => new (await import('./ruler_screen')).RulerBinding(),
  () => import('./ruler_screen'),
)
