import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/todayinhistory',
  async () => new (await import('./todayinhistory_binding')).TodayinhistoryBinding(),
  () => import('./todayinhistory_view.vue'),
)
