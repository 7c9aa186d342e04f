import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; our own modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/calctweentyfour',
  async () => new (await import('./calctweentyfour_screen')).CalctweentyfourBinding(),
  () =>
    withParts(
      import('./calctweentyfour_screen'),
      import('@/common/utils/random_num/random_num_base'),
      import('@/common/utils/random_num/random_num'),
      import('@/common/utils/tap_loader'),
    ),
)
