import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/picture/fetched_together'

export default lazyRoute(
  '/joinimagenine',
  async () => new (await import('./imagejoinnine_binding')).ImagejoinnineBinding(),
  () => withParts(import('./imagejoinnine_view.vue'), import('@/common/picture/thumbnails'), import('@/common/picture/pixels')),
)
