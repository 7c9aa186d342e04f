import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/daynews',
  async () => new (await import('./daynews_screen')).DaynewsBinding(),
  () => import('./daynews_screen'),
)
