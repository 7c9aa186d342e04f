import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/timercounter',
  async () => new (await import('./digitalcouttime_binding')).DigitalcouttimeBinding(),
  () => import('./digitalcouttime_view.vue'),
)
