import { computed } from 'vue'
import { useWindowSize } from '@vueuse/core'
import { orientationState } from '@/platform/orientation'

/** The window's size as the content sees it: width and height swap while the screen is drawn a quarter turn. */
export function useTurnedWindowSize() {
  const window = useWindowSize()
  const state = orientationState()
  return {
    width: computed(() => (state.quarterTurn ? window.height.value : window.width.value)),
    height: computed(() => (state.quarterTurn ? window.width.value : window.height.value)),
  }
}
