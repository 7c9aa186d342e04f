import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/chinesemoney',
  async () => new (await import('./chinesemoney_binding')).ChinesemoneyBinding(),
  () => import('./chinesemoney_view.vue'),
)
