import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches.
export default lazyRoute(
  '/eatwhat',
  async () => new (await import('./eatwhat_screen')).EatwhatBinding(),
  () =>
    withParts(
      import('./eatwhat_screen'),
      import('@/components/flipcard/FlipCard.vue'),
      import('@/components/animation'),
      import('@/components/shown_later/built_once_shown'),
      import('@/common/utils/random_num/random_num_base'),
      import('@/common/utils/random_num/random_num'),
      import('@/common/utils/argb'),
      import('@/platform/motion_sensors'),
      import('@/platform/shared_source'),
    ),
)
