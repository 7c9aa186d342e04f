import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/picture/fetched_together'

export default lazyRoute(
  '/joinimage',
  async () => new (await import('./imagejoin_binding')).ImagejoinBinding(),
  () => withParts(import('./imagejoin_view.vue'), import('@/common/picture/thumbnails')),
)
