import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/testpage',
  async () => new (await import('./test_binding')).TestBinding(),
  () => import('./test_view.vue'),
)
