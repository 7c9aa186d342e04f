import { defineAsyncComponent, type Component } from 'vue'
import { FindBinding } from './find_binding'

/**
 * Makes the discover tab: its controller is registered now, before the tab is first shown, and the view's
 * code (with the kit's tab bar) is asked for now too, in a chunk of its own that the first screen does not wait for.
 */
export function createFindScreen(): Component {
  new FindBinding().dependencies()
  const view = import('./find_view.vue')
  return defineAsyncComponent(() => view)
}
