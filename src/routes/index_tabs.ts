import HomePage from '@/pages/home/home_view.vue'
import { createFindScreen } from '@/pages/find/find_screen'
import { createMineScreen } from '@/pages/mine/mine_screen'
import type { TabScreens } from '@/pages/index/index_state'

/** The index screen's three tabs, each a screen of its own: the route table brings them together. */
export const indexTabScreens: TabScreens = { home: () => HomePage, find: createFindScreen, mine: createMineScreen }
