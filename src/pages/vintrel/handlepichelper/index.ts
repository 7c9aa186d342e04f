import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/handelpichelper',
  async () => new (await import('./handlepichelper_binding')).HandlepichelperBinding(),
  () => import('./handlepichelper_view.vue'),
)
