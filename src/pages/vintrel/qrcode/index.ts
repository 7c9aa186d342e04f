import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/picture/fetched_together'

// The binding and the screen are one chunk; the modules under it (the kit's form parts among them) are named
// beside it, so that the screen's code is one round of fetches.
export default lazyRoute(
  '/qrcode',
  async () => new (await import('./qrcode_screen')).QrcodeBinding(),
  () =>
    withParts(
      import('./qrcode_screen'),
      import('vant/es/button'),
      import('vant/es/button/style/index'),
      import('vant/es/field'),
      import('vant/es/field/style/index'),
      import('vant/es/form'),
      import('vant/es/form/style/index'),
      import('vant/es/slider'),
      import('vant/es/slider/style/index'),
      import('vant/es/icon'),
      import('@/components/value_slider/ValueSlider.vue'),
      import('@/components/colorchoice'),
      import('@/components/colorchoice/named_colours'),
      import('@/components/color_grid/color_contrast'),
      import('@/components/shown_later/built_once_shown'),
      import('@/common/picture/picture_flow'),
      import('@/common/utils/argb'),
      import('@/common/utils/field_checks'),
      import('@/common/utils/focus'),
      import('@/platform/copy_text'),
      import('@/platform/worker'),
    ),
)
