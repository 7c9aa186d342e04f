import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/imageshape',
  async () => new (await import('./imageshape_binding')).ImageshapeBinding(),
  () => import('./imageshape_view.vue'),
)
