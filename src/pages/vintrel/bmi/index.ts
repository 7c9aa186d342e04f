import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/bmi',
  async () => new (await import('./bmi_screen')).BmiBinding(),
  () => import('./bmi_screen'),
)
