import { lazyRoute } from '@/framework/route'
import { loadOnce } from '@/common/utils/load_once'
import { pictureParts } from '@/common/picture/fetched_together'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; what they reach a few imports down comes beside it. Both loaders run
// at the touch (the prefetch) and again at the opening: each asks for its modules once.
const screen = loadOnce(() => import('./imagejoinnine_screen'))

export default lazyRoute(
  '/joinimagenine',
  async () => new (await screen()).ImagejoinnineBinding(),
  loadOnce(() =>
    withParts(
      screen(),
      pictureParts(),
      import('@/common/picture/thumbnails'),
      import('@/common/picture/pixels'),
      import('@/components/busy_overlay/busy_overlay'),
    ),
  ),
)
