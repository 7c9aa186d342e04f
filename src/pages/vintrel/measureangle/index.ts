import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/measureAngle',
  async () => new (await import('./measureangle_binding')).MeasureangelBinding(),
  () => import('./measureangle_view.vue'),
)
