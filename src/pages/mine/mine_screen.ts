import type { Component } from 'vue'
import MinePage from './mine_view.vue'
import { MineBinding } from './mine_binding'

/** Makes the mine tab: its controller is registered, and the cache measured, before the tab is first shown. */
export function createMineScreen(): Component {
  new MineBinding().dependencies()
  return MinePage
}
