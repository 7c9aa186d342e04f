import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/calctweentyfour',
  async () => new (await import('./calctweentyfour_binding')).CalctweentyfourBinding(),
  () => import('./calctweentyfour_view.vue'),
)
