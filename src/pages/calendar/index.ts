import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/calendar',
  async () => new (await import('./calendar_screen')).CalendarBinding(),
  () =>
    withParts(
      import('./calendar_screen'),
      import('./calendar_card'),
      import('@/components/refresh_list/RefreshList.vue'),
      import('@/components/refresh_list/refresh_controller'),
      import('@/components/base_appbar/TitleBar.vue'),
      import('@/common/utils/paged_loads'),
      import('@/common/themes/texts'),
    ),
)
