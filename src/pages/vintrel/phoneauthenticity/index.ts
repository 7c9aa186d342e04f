import { lazyRoute } from '@/framework/route'
import { loadOnce } from '@/common/utils/load_once'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the copy helper its controller reaches comes beside it, so that the
// screen's code is one round of fetches. Both loaders run at the touch (the prefetch) and again at the opening:
// each asks for its modules once.
const screen = loadOnce(() => import('./phoneauthenticity_screen'))

export default lazyRoute(
  '/phoneAuthenticity',
  async () => new (await screen()).PhoneauthenticityBinding(),
  loadOnce(() => withParts(screen(), import('@/platform/copy_text'))),
)
