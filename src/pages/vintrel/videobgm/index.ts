import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/videoBgm',
  async () => new (await import('./videobgm_binding')).VideobgmBinding(),
  () => import('./videobgm_view.vue'),
)
