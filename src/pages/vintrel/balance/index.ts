import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/balance',
  async () => new (await import('./balance_screen')).BalanceBinding(),
  () => import('./balance_screen'),
)
