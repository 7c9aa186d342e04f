import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/checkmetal',
  async () => new (await import('./checkmetal_binding')).CheckmetalBinding(),
  () => import('./checkmetal_view.vue'),
)
