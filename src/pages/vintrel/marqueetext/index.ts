import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/screenpoptxt',
  async () => new (await import('./marqueetext_screen')).MarqueetextBinding(),
  () => import('./marqueetext_screen'),
)
