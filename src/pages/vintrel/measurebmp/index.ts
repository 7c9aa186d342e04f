import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/heartbmp',
  async () => new (await import('./measurebmp_binding')).MeasurebmpBinding(),
  () => import('./measurebmp_view.vue'),
)
