import { lazyRoute } from '@/framework/route'
import { pictureParts } from '@/common/picture/fetched_together'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; what they reach a few imports down comes beside it.
export default lazyRoute(
  '/joinimage',
  async () => new (await import('./imagejoin_screen')).ImagejoinBinding(),
  () => withParts(import('./imagejoin_screen'), pictureParts(), import('@/common/picture/thumbnails'), import('@/components/busy_overlay/busy_overlay')),
)
