import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/revmovewatermark',
  async () => new (await import('./removewatermark_binding')).RemovewatermarkBinding(),
  () => import('./removewatermark_view.vue'),
)
