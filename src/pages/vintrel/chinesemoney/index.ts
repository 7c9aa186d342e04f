import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches.
export default lazyRoute(
  '/chinesemoney',
  async () => new (await import('./chinesemoney_screen')).ChinesemoneyBinding(),
  () =>
    withParts(
      import('./chinesemoney_screen'),
      import('@/components/keypad/KeypadKey.vue'),
      import('@/common/utils/focus'),
      import('@/platform/copy_text'),
    ),
)
