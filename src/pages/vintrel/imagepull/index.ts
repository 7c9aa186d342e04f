import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/imagepull',
  async () => new (await import('./imagepull_binding')).ImagepullBinding(),
  () => import('./imagepull_view.vue'),
)
