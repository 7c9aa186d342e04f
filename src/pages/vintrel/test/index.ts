import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches.
export default lazyRoute(
  '/testpage',
  async () => new (await import('./test_screen')).TestBinding(),
  () =>
    withParts(
      import('./test_screen'),
      import('@/components/video/video_source'),
    ),
)
