import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/noisemeter',
  async () => new (await import('./noisemeter_binding')).NoisemeterBinding(),
  () => import('./noisemeter_view.vue'),
)
