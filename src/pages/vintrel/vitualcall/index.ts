import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/virtulcall',
  async () => new (await import('./vitualcall_screen')).VitualcallBinding(),
  () => import('./vitualcall_screen'),
)
