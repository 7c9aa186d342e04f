import { lazyRoute } from '@/framework/route'
import { editFrameParts, withParts } from '@/components/edit_frame/edit_frame_parts'

export default lazyRoute(
  '/imagepull',
  async () => new (await import('./imagepull_binding')).ImagepullBinding(),
  () => withParts(import('./imagepull_view.vue'), Promise.all([editFrameParts(), import('./stretch')])),
)
