import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/phoneAuthenticity',
  async () => new (await import('./phoneauthenticity_binding')).PhoneauthenticityBinding(),
  () => import('./phoneauthenticity_view.vue'),
)
