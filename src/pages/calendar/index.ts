import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk. This descriptor sits in the start chunk, whose loaders hand the
// browser every module under the screen with it (a preload link each), so its code is one round of fetches
// without naming them here: named, each would be one more preload pass over the page's links at the touch
// and one more resolution to wait for at the opening.
export default lazyRoute(
  '/calendar',
  async () => new (await import('./calendar_screen')).CalendarBinding(),
  () => import('./calendar_screen'),
)
