import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/hotwords',
  async () => new (await import('./hotwords_screen')).HotwordsBinding(),
  () => import('./hotwords_screen'),
)
