import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/hotwords',
  async () => new (await import('./hotwords_binding')).HotwordsBinding(),
  () => import('./hotwords_view.vue'),
)
