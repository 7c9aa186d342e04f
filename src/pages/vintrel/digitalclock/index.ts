import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/digitalColor',
  async () => new (await import('./digitalclock_screen')).DigitalclockBinding(),
  () =>
    withParts(
      import('./digitalclock_screen'),
      import('@/components/digitalclock'),
      import('@/components/digitalclock/clock_format'),
      import('@/components/digitalnum/DigitRow.vue'),
      import('@/components/digitalnum/digit_geometry'),
      import('@/components/quarter_turn/QuarterTurn.vue'),
      import('@/components/quarter_turn/turned_window_size'),
      import('@/platform/system_ui'),
    ),
)
