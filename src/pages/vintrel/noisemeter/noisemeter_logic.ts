/*
 * Runs the noise meter: a button click starts or stops the microphone, and each chunk of samples
 * becomes one level that updates the figures. Levels pass through noiseLevel and applyReading into
 * the state, while the unfinished buffer stays on the controller. A stop click, a microphone
 * failure and closing all go through the same release of microphone and screen. onInit must run
 * before the first start.
 */
import { Controller } from '@/framework/controller'
import { showSnackbar } from '@/framework/snackbar'
import { microphone, type MicSubscription } from '@/platform/microphone'
import type { Failure } from '@/platform/outcome'
import { holdOrientation } from '@/platform/orientation'
import { wakeLock, type WakeHold } from '@/platform/wake_lock'
import { applyReading, noiseLevel, type NoiseStats } from './noise_stats'
import { IDLE, MEASURING, NoisemeterState } from './noisemeter_state'

export const MIC_REFUSED_TITLE = '提示'
export const MIC_REFUSED = '无法使用麦克风，请允许录音权限'

/** The microphone as one level per chunk of samples; a microphone that cannot run reports once. */
export class NoiseReadings {
  constructor(private readonly onError: (f: Failure) => void) {}

  listen(onData: (level: number) => void): MicSubscription {
    return microphone().levelReadings(
      (samples) => onData(noiseLevel(samples)),
      (f) => this.onError(f),
    )
  }
}

export class NoisemeterLogic extends Controller {
  _noiseMeter: NoiseReadings | null = null
  subscription: MicSubscription | null = null
  /** levels since the last average update, at most 100 */
  buffer: number[] = []
  private awake: WakeHold | null = null

  constructor(readonly state: NoisemeterState = NoisemeterState.create()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this._noiseMeter = new NoiseReadings((f) => this.onError(f))
    this.own(holdOrientation('portrait'))
    this.own(() => void this.stopCapture())
  }

  buttonCheckClick(): void {
    if (this.state.buttonState === IDLE) void this._startCapture()
    else {
      void this.stopCapture()
      this.state.buttonState = IDLE
    }
  }

  async _startCapture(): Promise<void> {
    // A second subscription would overwrite the field and leave the first with nothing to cancel
    // it. Nothing below awaits, so the whole start happens within the click.
    if (this.closed || this.subscription) return
    this.state.buttonState = MEASURING
    this.subscription = this._noiseMeter!.listen((level) => this.onData(level))
    // The screen stays on while it measures.
    this.awake = wakeLock().keepAwake()
  }

  /**
   * Can be called when nothing runs: the fields are nulled after release, so a repeat does
   * nothing. The figures and the buffer are kept for the next start.
   */
  async stopCapture(): Promise<void> {
    this.subscription?.cancel()
    this.subscription = null
    this.awake?.release()
    this.awake = null
  }

  onData(level: number): void {
    const s = this.state
    // applyReading returns a new buffer instead of changing the old one; unless it is stored
    // below, the count would never reach an average.
    const next = applyReading(this.stats(), level)
    s.current = next.current
    s.max = next.max
    s.min = next.min
    s.average = next.average
    this.buffer = next.buffer
  }

  /** A microphone refused or failing gives no readings: say so and go back to the start button. */
  onError(error: Failure): void {
    console.debug('noise meter:', error.reason, error.message ?? '')
    // A failure that arrives after closing is logged but shows no message.
    if (this.closed) return
    void this.stopCapture()
    this.state.buttonState = IDLE
    showSnackbar(MIC_REFUSED_TITLE, MIC_REFUSED)
  }

  private stats(): NoiseStats {
    const { current, max, min, average } = this.state
    return { current, max, min, average, buffer: this.buffer }
  }
}
