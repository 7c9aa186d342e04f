import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/bazi',
  async () => new (await import('./bazi_binding')).BaziBinding(),
  () => import('./bazi_view.vue'),
)
