import { lazyRoute } from '@/framework/route'
import { loadOnce } from '@/common/utils/load_once'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; the copy helper its controller reaches comes beside it. Both loaders
// run at the touch (the prefetch) and again at the opening: each asks for its modules once.
const screen = loadOnce(() => import('./removewatermark_screen'))

export default lazyRoute(
  '/revmovewatermark',
  async () => new (await screen()).RemovewatermarkBinding(),
  loadOnce(() => withParts(screen(), import('@/platform/copy_text'))),
)
