import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/picture/fetched_together'
import { editFrameParts } from '@/components/edit_frame/edit_frame_parts'

export default lazyRoute(
  '/imagepull',
  async () => new (await import('./imagepull_binding')).ImagepullBinding(),
  () => withParts(import('./imagepull_view.vue'), editFrameParts(), import('./stretch')),
)
