import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'
import { editFrameParts } from '@/components/edit_frame/edit_frame_parts'

// The binding and the view are one chunk; the frame and what it reaches come beside it, and so does the
// stretch geometry with its pixel helpers, which the component kit's picture lab reaches too.
export default lazyRoute(
  '/imagepull',
  async () => new (await import('./imagepull_screen')).ImagepullBinding(),
  () => withParts(import('./imagepull_screen'), editFrameParts(), import('./stretch'), import('@/common/picture/pixels')),
)
