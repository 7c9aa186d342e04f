import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/avatar',
  async () => new (await import('./avatar_binding')).AvatarBinding(),
  () => import('./avatar_view.vue'),
)
