/*
 * What every picture tool's screen on the editing frame sets up: the body whose width its controller is
 * told (with the screen's pixel ratio), and the fan's save, pick and reset, each the controller's own.
 */
import type { Ref } from 'vue'
import { useBodyWidth } from '@/common/utils/box_size'

export interface EditScreenController {
  screenWidth: number
  pixelRatio: number
  SaveImage(): Promise<boolean>
  selectSingleImages(): Promise<void>
  resetImage(): Promise<void>
}

/** `body`: the screen's body element (its template ref). */
export function useEditScreen(logic: EditScreenController, body: Ref<HTMLElement | null>): { bodyWidth: Readonly<Ref<number>>; menu: { save: () => Promise<boolean>; pick: () => Promise<void>; reset: () => Promise<void> } } {
  const bodyWidth = useBodyWidth(body, (w, ratio) => {
    logic.screenWidth = w
    logic.pixelRatio = ratio
  })
  const menu = {
    save: () => logic.SaveImage(),
    pick: () => logic.selectSingleImages(),
    reset: () => logic.resetImage(),
  }
  return { bodyWidth, menu }
}
