import { ReactiveState } from '@/framework/reactive_state'

export class RemovewatermarkState extends ReactiveState {
  /** Address of the cover picture of the last answer. */
  coverUrl = ''
  /** Address of the first video of the last answer. */
  videoUrl = ''
  /** The result tab shown: 0 the cover, 1 the video. */
  tabIndex = 0
  /** An answer came back for the last request. */
  isLoaded = false
}
