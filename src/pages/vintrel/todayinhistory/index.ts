import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/todayinhistory',
  async () => new (await import('./todayinhistory_screen')).TodayinhistoryBinding(),
  () => import('./todayinhistory_screen'),
)
