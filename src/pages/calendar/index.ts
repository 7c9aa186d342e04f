import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/calendar',
  async () => new (await import('./calendar_screen')).CalendarBinding(),
  () => import('./calendar_screen'),
)
