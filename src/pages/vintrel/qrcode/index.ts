import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/qrcode',
  async () => new (await import('./qrcode_binding')).QrcodeBinding(),
  () => import('./qrcode_view.vue'),
)
