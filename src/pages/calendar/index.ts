import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/calendar',
  async () => new (await import('./calendar_binding')).CalendarBinding(),
  () => import('./calendar_view.vue'),
)
