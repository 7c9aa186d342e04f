import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches.
export default lazyRoute(
  '/hotwords',
  async () => new (await import('./hotwords_screen')).HotwordsBinding(),
  () =>
    withParts(
      import('./hotwords_screen'),
      import('@/common/utils/field_checks'),
      import('@/common/utils/focus'),
    ),
)
