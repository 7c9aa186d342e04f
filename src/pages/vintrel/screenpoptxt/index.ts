import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/screenpoptxtResult',
  async () => new (await import('./screenpopshow_binding')).ScreenpopshowBinding(),
  () => import('./screenpopshow_view.vue'),
)
