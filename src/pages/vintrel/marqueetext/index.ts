import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/screenpoptxt',
  async () => new (await import('./marqueetext_binding')).MarqueetextBinding(),
  () => import('./marqueetext_view.vue'),
)
