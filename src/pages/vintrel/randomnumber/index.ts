import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; our own modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/randomNumber',
  async () => new (await import('./randomnumber_screen')).RandomnumberBinding(),
  () =>
    withParts(
      import('./randomnumber_screen'),
      import('@/common/utils/random_num/random_num_base'),
      import('@/common/utils/random_num/random_num'),
      import('@/common/utils/field_checks'),
      import('@/common/utils/focus'),
      import('@/platform/copy_text'),
    ),
)
