import { reactive } from 'vue'
import type { PlayerState } from '@/platform/audio_player'

export class VideobgmState {
  /** Path of the picked video. */
  videoFile = ''
  /** The picked video's own name, shown as text; empty when the picker gave none. */
  videoName = ''
  /** Path of the extracted sound, as the extractor answered it. */
  bgmFile = ''
  /** 0 until an extraction has succeeded, then 1. */
  resultOpacity = 0
  playProgress = 0
  positionText = '00:00'
  /** Length of the loaded sound in milliseconds, as the player reports it. */
  duration = 0
  playerState: PlayerState = 'stopped'

  static create(): VideobgmState {
    return reactive(new VideobgmState()) as VideobgmState
  }
}
