import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/balance',
  async () => new (await import('./balance_screen')).BalanceBinding(),
  () =>
    withParts(
      import('./balance_screen'),
      import('@/components/balance/BalanceWidget.vue'),
      import('@/components/quarter_turn/QuarterTurn.vue'),
      import('@/components/quarter_turn/turned_window_size'),
      import('@/components/tool_notice/ToolNotice.vue'),
      import('@/common/utils/orientation_controller'),
      import('@/common/utils/box_size'),
      import('@/platform/motion_sensors'),
      import('@/platform/shared_source'),
      import('@/platform/wake_lock'),
    ),
)
