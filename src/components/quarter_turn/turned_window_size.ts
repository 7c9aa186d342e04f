import { computed, shallowRef, type ShallowRef } from 'vue'
import { orientationState } from '@/platform/orientation'

const windowSize = { width: shallowRef(0), height: shallowRef(0) }
let listening = false

function readWindowSize() {
  windowSize.width.value = window.innerWidth
  windowSize.height.value = window.innerHeight
}

/**
 * The window's size, one for every user: a board of flip panels asks for it from each of its dozens of tiles,
 * every quarter-turned screen once, and one resize listener and one orientation query (set up on the first
 * ask, kept for the app) serve them all.
 * Each ask reads the window afresh, so a tile made now starts from the window as it is.
 */
export function sharedWindowSize(): { readonly width: Readonly<ShallowRef<number>>; readonly height: Readonly<ShallowRef<number>> } {
  readWindowSize()
  if (!listening) {
    listening = true
    window.addEventListener('resize', readWindowSize, { passive: true })
    window.matchMedia?.('(orientation: portrait)').addEventListener?.('change', readWindowSize)
  }
  return windowSize
}

/** The window's size as the content sees it: width and height swap while the screen is drawn a quarter turn. */
export function useTurnedWindowSize() {
  const window = sharedWindowSize()
  const state = orientationState()
  return {
    width: computed(() => (state.quarterTurn ? window.height.value : window.width.value)),
    height: computed(() => (state.quarterTurn ? window.width.value : window.height.value)),
  }
}
