import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'
import { pictureParts } from '@/common/picture/fetched_together'

// The binding and the screen are one chunk; our own modules under it are named beside it, so that the screen's
// code is one round of fetches.
export default lazyRoute(
  '/qrcode',
  async () => new (await import('./qrcode_screen')).QrcodeBinding(),
  () =>
    withParts(
      import('./qrcode_screen'),
      pictureParts(),
      import('@/components/value_slider/ValueSlider.vue'),
      import('@/components/colorchoice/named_colours'),
      import('@/components/shown_later/built_once_shown'),
      import('@/common/utils/argb'),
      import('@/common/utils/field_checks'),
      import('@/common/utils/focus'),
      import('@/common/utils/tap_loader'),
      import('@/platform/copy_text'),
    ),
)
