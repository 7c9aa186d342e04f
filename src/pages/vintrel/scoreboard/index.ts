import { lazyRoute } from '@/framework/route'

export default lazyRoute(
  '/scoreboardset',
  async () => new (await import('./scoreboard_binding')).ScoreboardBinding(),
  () => import('./scoreboard_view.vue'),
)
