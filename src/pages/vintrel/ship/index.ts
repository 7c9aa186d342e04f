import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/ship',
  async () => new (await import('./ship_binding')).ShipBinding(),
  () => import('./ship_view.vue'),
)
