import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/virtulcall',
  async () => new (await import('./vitualcall_binding')).VitualcallBinding(),
  () => import('./vitualcall_view.vue'),
)
