/*
 * Defines the '/ruler' route, whose binding and view are separate dynamic imports.
 */
import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/ruler',
  async () => new (await import('./ruler_binding')).RulerBinding(),
  () => import('./ruler_view.vue'),
)
