import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/flashlight',
  async () => new (await import('./flashlight_binding')).FlashlightBinding(),
  () => import('./flashlight_view.vue'),
)
