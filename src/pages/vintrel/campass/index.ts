import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/compass',
  async () => new (await import('./compass_screen')).CompassBinding(),
  () =>
    withParts(
      import('./compass_screen'),
      import('@/components/compass/CompassWidget.vue'),
      import('@/common/utils/orientation_controller'),
      import('@/common/utils/box_size'),
      import('@/platform/motion_sensors'),
      import('@/platform/shared_source'),
      import('@/platform/wake_lock'),
    ),
)
