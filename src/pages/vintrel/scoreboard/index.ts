import { lazyRoute } from '@/framework/route'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own.
export default lazyRoute(
  '/scoreboardset',
  async () => new (await import('./scoreboard_screen')).ScoreboardBinding(),
  () => import('./scoreboard_screen'),
)
