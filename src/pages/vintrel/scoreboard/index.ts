import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches.
export default lazyRoute(
  '/scoreboardset',
  async () => new (await import('./scoreboard_screen')).ScoreboardBinding(),
  () =>
    withParts(
      import('./scoreboard_screen'),
      import('@/components/flippanel/FlipPanel.vue'),
      import('@/components/animation'),
      import('@/components/quarter_turn/QuarterTurn.vue'),
      import('@/components/quarter_turn/turned_window_size'),
      import('@/common/utils/argb'),
      import('@/platform/keyboard'),
      import('@/platform/system_ui'),
      import('@/platform/orientation'),
    ),
)
