import { lazyRoute } from '@/framework/route'
import { pictureParts } from '@/common/picture/fetched_together'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; what they reach a few imports down comes beside it.
export default lazyRoute(
  '/joinimagenine',
  async () => new (await import('./imagejoinnine_screen')).ImagejoinnineBinding(),
  () =>
    withParts(
      import('./imagejoinnine_screen'),
      pictureParts(),
      import('@/common/picture/thumbnails'),
      import('@/common/picture/pixels'),
      import('@/components/busy_overlay/busy_overlay'),
    ),
)
