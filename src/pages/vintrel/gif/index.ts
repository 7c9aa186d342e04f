import { lazyRoute } from '@/framework/route'
import { pictureParts } from '@/common/picture/fetched_together'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; what they reach a few imports down comes beside it.
export default lazyRoute(
  '/gif',
  async () => new (await import('./gif_screen')).GifBinding(),
  () => withParts(import('./gif_screen'), pictureParts()),
)
