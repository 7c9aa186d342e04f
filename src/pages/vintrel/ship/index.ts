import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/picture/fetched_together'

// The binding and the screen are one chunk; the modules under it (the kit's form parts among them) are named
// beside it, so that the screen's code is one round of fetches.
export default lazyRoute(
  '/ship',
  async () => new (await import('./ship_screen')).ShipBinding(),
  () =>
    withParts(
      import('./ship_screen'),
      import('vant/es/button'),
      import('vant/es/button/style/index'),
      import('vant/es/field'),
      import('vant/es/field/style/index'),
      import('vant/es/icon'),
      import('@/components/keypad/KeypadKey.vue'),
      import('@/components/loading/loading_ext'),
      import('@/components/shown_later/built_once_shown'),
      import('@/common/utils/field_checks'),
      import('@/common/utils/focus'),
    ),
)
