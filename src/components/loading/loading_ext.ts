import { removeOverlay, showOverlay } from '@/framework'
import LoadingBarrier from './LoadingBarrier.vue'
import LoadingSpinner from './LoadingSpinner.vue'

export const LoadingExt = {
  /**
   * Runs the task under a layer that dims the whole app and takes its touches. The layer is gone before
   * the result or the failure reaches the caller, also when the task throws before giving its promise.
   */
  async showLoading<T>(task: () => Promise<T> | T): Promise<T> {
    const barrier = showOverlay(LoadingBarrier)
    const spinner = showOverlay(LoadingSpinner)
    try {
      return await task()
    } finally {
      removeOverlay(spinner)
      removeOverlay(barrier)
    }
  },
}

export const showLoading = LoadingExt.showLoading
