import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/imagewatermark',
  async () => new (await import('./watermark_binding')).WatermarkBinding(),
  () => import('./watermark_view.vue'),
)
