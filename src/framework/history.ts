import type { HistoryBridge, Navigator } from './navigator'

/**
 * Keeps one browser history entry per stack entry, so the browser's back button pops the top route.
 * Moves the app makes itself (back, clear-and-open) are mirrored with history.back / history.go and the
 * popstate events they cause are ignored.
 */
export function installHistory(nav: Navigator, win: Window = window): () => void {
  let depth = 1
  let ignore = 0
  win.history.replaceState({ pelorinDepth: 1 }, '')

  const bridge: HistoryBridge = {
    pushed(d) {
      if (d <= 1) {
        win.history.replaceState({ pelorinDepth: 1 }, '')
        depth = 1
        return
      }
      win.history.pushState({ pelorinDepth: d }, '')
      depth = d
    },
    replaced(d) {
      if (depth > d) {
        ignore += 1
        win.history.go(d - depth)
        depth = d
      }
      // the entry's own state stays valid: it carries only the depth
    },
    popped(d) {
      if (depth > d) {
        ignore += 1
        win.history.go(d - depth)
        depth = d
      }
    },
  }
  nav.history = bridge

  const onPop = (ev: PopStateEvent) => {
    if (ignore > 0) {
      ignore -= 1
      return
    }
    const target = (ev.state as { pelorinDepth?: number } | null)?.pelorinDepth ?? 1
    if (target > nav.stack.length) {
      // A forward move into entries the app has already left: undo it.
      ignore += 1
      win.history.go(nav.stack.length - target)
      return
    }
    nav.history = null
    try {
      while (nav.stack.length > Math.max(1, target)) if (!nav.back()) break
    } finally {
      nav.history = bridge
      depth = nav.stack.length
    }
  }
  win.addEventListener('popstate', onPop)
  return () => {
    win.removeEventListener('popstate', onPop)
    nav.history = null
  }
}
