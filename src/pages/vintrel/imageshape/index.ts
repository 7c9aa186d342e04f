import { lazyRoute } from '@/framework/route'
import { loadOnce } from '@/common/utils/load_once'
import { withParts } from '@/common/utils/with_parts'
import { editFrameParts } from '@/components/edit_frame/edit_frame_parts'

// The binding and the view are one chunk; the frame and what it reaches come beside it. Both loaders run at the
// touch (the prefetch) and again at the opening: each asks for its modules once.
const screen = loadOnce(() => import('./imageshape_screen'))

export default lazyRoute(
  '/imageshape',
  async () => new (await screen()).ImageshapeBinding(),
  loadOnce(() => withParts(screen(), editFrameParts())),
)
