import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/picture/fetched_together'
import { editFrameParts } from '@/components/edit_frame/edit_frame_parts'

export default lazyRoute(
  '/imageshape',
  async () => new (await import('./imageshape_binding')).ImageshapeBinding(),
  () => withParts(import('./imageshape_view.vue'), editFrameParts()),
)
