import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/lettertrans',
  async () => new (await import('./chinaletter_binding')).ChinaletterBinding(),
  () => import('./chinaletter_view.vue'),
)
