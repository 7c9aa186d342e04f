import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches.
export default lazyRoute(
  '/speedtest',
  async () => new (await import('./speedtest_screen')).SpeedtestBinding(),
  () =>
    withParts(
      import('./speedtest_screen'),
      import('@/components/webview/web_frame.vue'),
    ),
)
