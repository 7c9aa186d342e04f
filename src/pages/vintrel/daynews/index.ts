import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/daynews',
  async () => new (await import('./daynews_binding')).DaynewsBinding(),
  () => import('./daynews_view.vue'),
)
