import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/qrcode',
  async () => new (await import('./qrcode_screen')).QrcodeBinding(),
  () => import('./qrcode_screen'),
)
