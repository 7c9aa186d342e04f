import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { logUncaught } from '@/common/utils/error_sink'
import { oneShotTimer, periodicTimer, type Timer } from '@/common/utils/timer'
import { createAudioPlayer } from '@/platform/audio_player'
import { Vexolin } from '@/platform/vexolin'
import { FlashlightState } from './flashlight_state'

/** Ten flashes, 300 ms apart: the first 300 ms after the press, the last 3 000 ms after it. */
export const STROBE_MS = 300
export const STROBE_FLASHES = 10

export const SIREN = 'assets/music/police_car.mp3'
export const NO_LIGHT = '此设备不支持闪光灯'

export interface FlashlightDeps {
  lightFlash: () => Promise<void>
  notify: (title: string, message: string) => void
}

export class FlashlightLogic extends Controller {
  strobeTimer: Timer
  private readonly deps: FlashlightDeps

  constructor(
    readonly state: FlashlightState = FlashlightState.create(),
    deps: Partial<FlashlightDeps> = {},
  ) {
    super()
    this.deps = { lightFlash: () => Vexolin.lightFlash(), notify: showSnackbar, ...deps }
    // A press in the visit's first 300 ms only cancels this.
    this.strobeTimer = oneShotTimer(STROBE_MS, () => undefined)
  }

  override onClose(): void {
    this.strobeTimer.cancel()
  }

  /** "防狼闪烁": starts a run of ten flashes, or stops the one running. */
  flashlight(): void {
    if (this.strobeTimer.isActive) {
      this.strobeTimer.cancel()
      return
    }
    let count = 0
    let told = false
    this.strobeTimer = periodicTimer(STROBE_MS, (timer) => {
      // Each flash goes off without waiting for the one before.
      this.deps.lightFlash().catch((err: unknown) => {
        logUncaught(err)
        // without a light the presses would say nothing: once per run, and never after the tool was left
        if (told || this.closed) return
        told = true
        this.deps.notify('提示', NO_LIGHT)
      })
      count += 1
      if (count >= STROBE_FLASHES) timer.cancel()
    })
  }

  /**
   * "警车鸣笛": the siren once, on a player of its own, layered over any still playing; it plays to its end,
   * also after the tool is left, and its player is let go then. Fails when the sound cannot play.
   */
  async policeOnOrOff(): Promise<void> {
    const player = createAudioPlayer()
    player.onState((s) => {
      if (s === 'completed') player.release()
    })
    const r = await player.play(SIREN)
    if (!r.ok) {
      player.release()
      throw new Error(`the siren could not play: ${r.reason}${r.message ? ` (${r.message})` : ''}`)
    }
  }
}
