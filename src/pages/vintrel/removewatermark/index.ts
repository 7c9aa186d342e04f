import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; the copy helper its controller reaches comes beside it.
export default lazyRoute(
  '/revmovewatermark',
  async () => new (await import('./removewatermark_screen')).RemovewatermarkBinding(),
  () => withParts(import('./removewatermark_screen'), import('@/platform/copy_text')),
)
