import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the modules under it are named beside it, so that the screen's code
// is one round of fetches. The conversion tables are named too: the component kit's pages reach them, and the
// e2e build keeps them in a chunk of their own.
export default lazyRoute(
  '/lettertrans',
  async () => new (await import('./chinaletter_screen')).ChinaletterBinding(),
  () => withParts(import('./chinaletter_screen'), import('./chinaletter_convert'), import('@/common/utils/focus')),
)
