import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/phoneAuthenticity',
  async () => new (await import('./phoneauthenticity_screen')).PhoneauthenticityBinding(),
  () => import('./phoneauthenticity_screen'),
)
