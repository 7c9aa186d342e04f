import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/joinimage',
  async () => new (await import('./imagejoin_binding')).ImagejoinBinding(),
  () => import('./imagejoin_view.vue'),
)
