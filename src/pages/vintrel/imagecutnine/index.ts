import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/splitimage',
  async () => new (await import('./imagecutnine_binding')).ImagecutnineBinding(),
  () => import('./imagecutnine_view.vue'),
)
