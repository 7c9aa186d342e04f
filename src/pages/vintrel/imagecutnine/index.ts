import { lazyRoute } from '@/framework/route'
import { pictureParts } from '@/common/picture/fetched_together'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; what they reach a few imports down comes beside it.
export default lazyRoute(
  '/splitimage',
  async () => new (await import('./imagecutnine_screen')).ImagecutnineBinding(),
  () => withParts(import('./imagecutnine_screen'), pictureParts(), import('@/components/busy_overlay/busy_overlay')),
)
