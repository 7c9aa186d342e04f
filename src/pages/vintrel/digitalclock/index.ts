import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/digitalColor',
  async () => new (await import('./digitalclock_binding')).DigitalclockBinding(),
  () => import('./digitalclock_view.vue'),
)
