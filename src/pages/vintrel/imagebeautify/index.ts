import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'
import { editFrameParts } from '@/components/edit_frame/edit_frame_parts'

// The binding and the view are one chunk; the frame and what it reaches come beside it.
export default lazyRoute(
  '/imagebeautify',
  async () => new (await import('./imagebeautify_screen')).ImagebeautifyBinding(),
  () => withParts(import('./imagebeautify_screen'), editFrameParts()),
)
