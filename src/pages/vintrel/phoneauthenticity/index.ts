import { lazyRoute } from '@/framework/route'
import { withParts } from '@/common/utils/with_parts'

// The binding and the screen are one chunk; the copy helper its controller reaches comes beside it, so that the
// screen's code is one round of fetches.
export default lazyRoute(
  '/phoneAuthenticity',
  async () => new (await import('./phoneauthenticity_screen')).PhoneauthenticityBinding(),
  () => withParts(import('./phoneauthenticity_screen'), import('@/platform/copy_text')),
)
