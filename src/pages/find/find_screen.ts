import type { Component } from 'vue'
import FindPage from './find_view.vue'
import { FindBinding } from './find_binding'

/** Makes the discover tab: its controller is registered now, before the tab is first shown. */
export function createFindScreen(): Component {
  new FindBinding().dependencies()
  return FindPage
}
