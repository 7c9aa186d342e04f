import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/calctweentyfour',
  async () => new (await import('./calctweentyfour_screen')).CalctweentyfourBinding(),
  () => import('./calctweentyfour_screen'),
)
