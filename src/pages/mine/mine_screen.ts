import { defineAsyncComponent, type Component } from 'vue'
import { MineBinding } from './mine_binding'

/**
 * Makes the mine tab: its controller is registered, and the cache measured, before the tab is first shown;
 * the view's code is asked for now, in a chunk of its own that the first screen does not wait for.
 */
export function createMineScreen(): Component {
  new MineBinding().dependencies()
  const view = import('./mine_view.vue')
  return defineAsyncComponent(() => view)
}
