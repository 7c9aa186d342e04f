import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/bazi',
  async () => new (await import('./bazi_screen')).BaziBinding(),
  () => import('./bazi_screen'),
)
