import { markRaw } from 'vue'
import { ReactiveState } from '@/framework/reactive_state'

/** Folder of the packaged frame pictures; a frame's entry is its path below it. */
export const FRAME_FOLDER = 'assets/avatar/'

/** The frame pictures of each category, index by index with the categories. */
export const FRAME_LISTS: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['5g/5g1.png', '5g/5g2.png', '5g/5g3.png', '5g/5g4.png', '5g/5g5.png']),
  Object.freeze(['guoqi/1.png', 'guoqi/2.png', 'guoqi/3.png', 'guoqi/4.png', 'guoqi/5.png', 'guoqi/6.png']),
  Object.freeze(['guoqing/1.png', 'guoqing/2.png', 'guoqing/3.png', 'guoqing/4.png', 'guoqing/5.png', 'guoqing/6.png']),
])

export class AvatarState extends ReactiveState {
  /** The category labels, in this order. */
  categories: string[] = ['5g', '国旗', '国庆']
  /** Fixed data: the frames of each category. */
  readonly frameLists = markRaw(FRAME_LISTS) as readonly (readonly string[])[]
  /** The frame list of the current category. */
  frames: string[] = []
  /** The chosen frame's entry (below FRAME_FOLDER). */
  foreImage = ''
  /** The chosen photo's file path; empty while none is chosen. */
  backImage = ''
  categoryIndex = 0
  /** Index of the chosen frame in the list it was chosen from. */
  frameIndex = 0
}
