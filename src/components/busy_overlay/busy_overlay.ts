/*
 * showBusy(text, corners, task): lays the busy layer over the whole app while `task` runs and removes it
 * when the task ends, whether it succeeds or fails; the task's result or failure goes on to the caller.
 * `corners` is the box's corner radius (20 for the joins and the cut, 0 for a square box).
 */
import { removeOverlay, showOverlay } from '@/framework/overlay'
import BusyOverlay from './BusyOverlay.vue'

/** The texts and corner radii the picture tools use. */
export const BUSY_PROCESSING = '图片处理中'
export const BUSY_SAVING = '正在保存……'
export const ROUND_CORNERS = 20
export const SQUARE_CORNERS = 0

export async function showBusy<T>(text: string, corners: number, task: () => Promise<T> | T): Promise<T> {
  const id = showOverlay(BusyOverlay, { text, radius: corners })
  try {
    return await task()
  } finally {
    removeOverlay(id)
  }
}
