import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/compass',
  async () => new (await import('./compass_binding')).CompassBinding(),
  () => import('./compass_view.vue'),
)
