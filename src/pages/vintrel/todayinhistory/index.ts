import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/todayinhistory',
  async () => new (await import('./todayinhistory_screen')).TodayinhistoryBinding(),
  () =>
    withParts(
      import('./todayinhistory_screen'),
      import('@/components/refresh_list/RefreshList.vue'),
      import('@/components/refresh_list/refresh_controller'),
      import('@/common/utils/paged_loads'),
      import('@/common/utils/paging'),
    ),
)
