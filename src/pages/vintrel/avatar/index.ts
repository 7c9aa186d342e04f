import { lazyRoute } from '@/framework/route'
import { pictureParts } from '@/common/picture/fetched_together'
import { withParts } from '@/common/utils/with_parts'

// The binding and the view are one chunk; the picture I/O its controller reaches comes beside it.
export default lazyRoute(
  '/avatar',
  async () => new (await import('./avatar_screen')).AvatarBinding(),
  () => withParts(import('./avatar_screen'), pictureParts()),
)
