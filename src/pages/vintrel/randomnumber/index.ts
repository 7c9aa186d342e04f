import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/randomNumber',
  async () => new (await import('./randomnumber_screen')).RandomnumberBinding(),
  () => import('./randomnumber_screen'),
)
