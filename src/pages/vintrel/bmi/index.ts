import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/bmi',
  async () => new (await import('./bmi_binding')).BmiBinding(),
  () => import('./bmi_view.vue'),
)
