import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/screenpoptxtResult',
  async () => new (await import('./screenpopshow_screen')).ScreenpopshowBinding(),
  () => import('./screenpopshow_screen'),
)
