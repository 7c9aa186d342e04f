import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/picture/fetched_together'
import { editFrameParts } from '@/components/edit_frame/edit_frame_parts'

export default lazyRoute(
  '/imagebeautify',
  async () => new (await import('./imagebeautify_binding')).ImagebeautifyBinding(),
  () => withParts(import('./imagebeautify_view.vue'), editFrameParts()),
)
