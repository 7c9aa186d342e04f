import { computed, type ComputedRef } from 'vue'
import { nav as defaultNavigator, type Navigator } from './navigator'
import { useRouteEntry } from './route_scope'

/**
 * What a screen shows of `source`, following it only while the screen's page is on top of the stack. Covered
 * by another page it keeps what it last showed, so that changes made meanwhile (a tool opened from the screen
 * records its use) re-render nothing under the page the user sees; back on top it takes the source again, in
 * the same update that shows the page. Called in a component's setup; outside any page it always follows.
 */
export function whileOnTop<T>(source: () => T, navigator: Navigator = defaultNavigator): ComputedRef<T> {
  const entry = useRouteEntry()
  let shown: T
  let taken = false
  return computed(() => {
    if (!taken || !entry || navigator.top === entry) {
      shown = source()
      taken = true
    }
    return shown
  })
}
