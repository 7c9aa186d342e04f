import { lazyRoute } from '@/framework/route'
import { loadOnce } from '@/common/utils/load_once'
import { withParts } from '@/common/utils/with_parts'
import { editFrameParts } from '@/components/edit_frame/edit_frame_parts'

// The binding and the view are one chunk; the frame and what it reaches come beside it, and so does the
// stretch geometry with its pixel helpers, which the component kit's picture lab reaches too. Both loaders run
// at the touch (the prefetch) and again at the opening: each asks for its modules once.
const screen = loadOnce(() => import('./imagepull_screen'))

export default lazyRoute(
  '/imagepull',
  async () => new (await screen()).ImagepullBinding(),
  loadOnce(() => withParts(screen(), editFrameParts(), import('./stretch'), import('@/common/picture/pixels'))),
)
