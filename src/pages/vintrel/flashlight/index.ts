import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/flashlight',
  async () => new (await import('./flashlight_screen')).FlashlightBinding(),
  () => import('./flashlight_screen'),
)
