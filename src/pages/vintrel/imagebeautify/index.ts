import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/imagebeautify',
  async () => new (await import('./imagebeautify_binding')).ImagebeautifyBinding(),
  () => import('./imagebeautify_view.vue'),
)
