import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/gif',
  async () => new (await import('./gif_binding')).GifBinding(),
  () => import('./gif_view.vue'),
)
