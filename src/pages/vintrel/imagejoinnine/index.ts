import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/joinimagenine',
  async () => new (await import('./imagejoinnine_binding')).ImagejoinnineBinding(),
  () => import('./imagejoinnine_view.vue'),
)
