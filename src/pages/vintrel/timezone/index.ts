import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/timezone',
  async () => new (await import('./timezone_binding')).TimezoneBinding(),
  () => import('./timezone_view.vue'),
)
