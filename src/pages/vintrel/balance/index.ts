import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/balance',
  async () => new (await import('./balance_binding')).BalanceBinding(),
  () => import('./balance_view.vue'),
)
