import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/timezone',
  async () => new (await import('./timezone_screen')).TimezoneBinding(),
  () =>
    withParts(
      import('./timezone_screen'),
      import('@/components/picker/datetime_adapter'),
      import('@/components/digitalclock/clock_format'),
      import('@/components/digitalnum/digit_geometry'),
      import('@/components/shown_later/built_once_shown'),
      import('@/common/utils/tap_loader'),
    ),
)
