import { lazyRoute } from '@/framework/route'
import { pictureParts } from '@/common/picture/fetched_together'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; what they reach a few imports down comes beside it.
export default lazyRoute(
  '/imagewatermark',
  async () => new (await import('./watermark_screen')).WatermarkBinding(),
  () => withParts(import('./watermark_screen'), pictureParts(), import('@/common/picture/pixels')),
)
