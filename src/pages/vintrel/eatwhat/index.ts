import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/eatwhat',
  async () => new (await import('./eatwhat_binding')).EatwhatBinding(),
  () => import('./eatwhat_view.vue'),
)
