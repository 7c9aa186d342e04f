import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/speedtest',
  async () => new (await import('./speedtest_binding')).SpeedtestBinding(),
  () => import('./speedtest_view.vue'),
)
