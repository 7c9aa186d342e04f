import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules of our own under it are named beside it, so that they
// come in the screen's round of fetches (the kit's parts come a round later, where they are not loaded yet).
export default lazyRoute(
  '/bazi',
  async () => new (await import('./bazi_screen')).BaziBinding(),
  () =>
    withParts(
      import('./bazi_screen'),
      import('@/components/radiobutton/CustomRadioButton.vue'),
      import('@/common/utils/tap_loader'),
    ),
)
