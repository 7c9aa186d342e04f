import { Controller } from '@/framework/controller'
import { holdOrientation } from '@/platform/orientation'
import { holdSystemUiMode } from '@/platform/system_ui'
import { DigitalclockState } from './digitalclock_state'

export class DigitalclockLogic extends Controller {
  constructor(readonly state: DigitalclockState) {
    super()
  }

  /** Bars hidden, then landscape (either way up); on close the bars come back first, then portrait. */
  override onInit() {
    const bars = holdSystemUiMode('immersive')
    const landscape = holdOrientation('landscape')
    // Released newest first.
    this.own(landscape)
    this.own(bars)
  }
}
