import type { HistoryBridge, Navigator } from './navigator'

/** What the mirror needs of the browser: its history and its popstate events. */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>

const depthOf = (state: unknown): number => {
  const d = (state as { pelorinDepth?: unknown } | null)?.pelorinDepth
  return typeof d === 'number' && d >= 1 ? d : 1
}

/**
 * Keeps one browser history entry per stack entry, so that the browser's back button pops the top route.
 * Entries carry only their depth. The stack changes at once; the history follows one step at a time: a
 * `history.go` is answered by a popstate event only later, so nothing else is done to the history until
 * that event has come, and then the history is brought to the stack's depth as it stands by then. So
 * pushes, pops and clear-and-open made in one task leave the history in step with the stack.
 */
export function installHistory(nav: Navigator, win: HistoryWindow = window): () => void {
  /** Depth of the history entry that is current, as far as the last event told. */
  let depth = 1
  /** A `go` of ours is on its way: the next popstate is its answer. */
  let travelling = false
  /** Following a move of the user's: the stack is being brought to the history, not the other way. */
  let following = false
  win.history.replaceState({ pelorinDepth: 1 }, '')

  const sync = () => {
    if (travelling || following) return
    const want = nav.stack.length
    if (depth > want) {
      travelling = true
      win.history.go(want - depth)
      return
    }
    while (depth < want) {
      depth += 1
      win.history.pushState({ pelorinDepth: depth }, '')
    }
  }

  const bridge: HistoryBridge = { changed: () => sync() }
  nav.history = bridge

  const onPop = (ev: PopStateEvent) => {
    const target = depthOf(ev.state)
    depth = target
    if (travelling) {
      travelling = false
      sync()
      return
    }
    // The user moved (back, forward, or several entries at once from the browser's list).
    if (target < nav.stack.length) {
      following = true
      try {
        // One step back closes the top page's dialog or sheet first, if it has one.
        if (target !== nav.stack.length - 1 || !nav.closeTopLayer()) {
          while (nav.stack.length > target) if (!nav.pop()) break
        }
      } finally {
        following = false
      }
    }
    // A forward move into entries the app has left, or a back that a layer took: put the history back.
    sync()
  }
  win.addEventListener('popstate', onPop as EventListener)
  return () => {
    win.removeEventListener('popstate', onPop as EventListener)
    if (nav.history === bridge) nav.history = null
  }
}
