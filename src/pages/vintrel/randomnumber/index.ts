import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/randomNumber',
  async () => new (await import('./randomnumber_binding')).RandomnumberBinding(),
  () => import('./randomnumber_view.vue'),
)
