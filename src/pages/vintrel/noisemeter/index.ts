import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/noisemeter',
  async () => new (await import('./noisemeter_screen')).NoisemeterBinding(),
  () =>
    withParts(
      import('./noisemeter_screen'),
      import('@/components/noisemeter/NoiseMeterWidget.vue'),
      import('@/components/noisemeter/glow'),
      import('@/components/quarter_turn/QuarterTurn.vue'),
      import('@/components/quarter_turn/turned_window_size'),
      import('@/common/utils/box_size'),
      import('./noise_stats'),
      import('@/platform/microphone'),
      import('@/platform/shared_source'),
      import('@/platform/wake_lock'),
    ),
)
