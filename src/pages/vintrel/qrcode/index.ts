import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'
import { pictureParts } from '@/common/picture/fetched_together'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches. The kit's form, field and button are named with their style modules: a component
// named without its style module comes in a chunk of its own, and the style a round later.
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
      import('vant/es/form'),
      import('vant/es/form/style/index'),
      import('vant/es/field'),
      import('vant/es/field/style/index'),
      import('vant/es/button'),
      import('vant/es/button/style/index'),
    ),
)
