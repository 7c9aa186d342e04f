import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules of our own under it are named beside it, so that they
// come in the screen's round of fetches (the kit's parts come a round later, where they are not loaded yet).
export default lazyRoute(
  '/ship',
  async () => new (await import('./ship_screen')).ShipBinding(),
  () =>
    withParts(
      import('./ship_screen'),
      import('@/components/keypad/KeypadKey.vue'),
      import('@/components/loading/loading_ext'),
      import('@/components/shown_later/built_once_shown'),
      import('@/common/utils/field_checks'),
      import('@/common/utils/focus'),
    ),
)
