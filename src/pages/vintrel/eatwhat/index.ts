import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/eatwhat',
  async () => new (await import('./eatwhat_screen')).EatwhatBinding(),
  () => import('./eatwhat_screen'),
)
