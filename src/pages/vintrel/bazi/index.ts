import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/picture/fetched_together'

// The binding and the screen are one chunk; the modules under it (the kit's form parts among them) are named
// beside it, so that the screen's code is one round of fetches.
export default lazyRoute(
  '/bazi',
  async () => new (await import('./bazi_screen')).BaziBinding(),
  () =>
    withParts(
      import('./bazi_screen'),
      import('vant/es/button'),
      import('vant/es/button/style/index'),
      import('vant/es/field'),
      import('vant/es/field/style/index'),
      import('vant/es/form'),
      import('vant/es/form/style/index'),
      import('vant/es/icon'),
      import('@/components/radiobutton/CustomRadioButton.vue'),
      import('@/common/utils/tap_loader'),
    ),
)
