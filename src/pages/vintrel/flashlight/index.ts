import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/flashlight',
  async () => new (await import('./flashlight_screen')).FlashlightBinding(),
  () =>
    withParts(
      import('./flashlight_screen'),
      import('@/common/utils/timer'),
      import('@/platform/audio_player'),
      import('@/platform/camera'),
    ),
)
