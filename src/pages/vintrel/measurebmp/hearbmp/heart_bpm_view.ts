import { markRaw, shallowReactive } from 'vue'
import { CAMERA_FAILED } from '@/common/utils/tool_camera'
import { SensorValue } from '@/model/sensorvalue/sensor_value'
import { camera, lumaMean, type CameraSession, type FrameStream, type LumaFrame } from '@/platform/camera'
import { beatRate, LOWEST_BPM, pulseThreshold, smoothBpm, WINDOW_SIZE } from './pulse_estimate'

/** What the pulse view's owner gives it. */
export interface HeartBPMConfig {
  /** Each new shown rate, once it is a heart rate (above 20). */
  onBeatRate: (bpm: number) => void
  /** One brightness sample per processed frame. */
  onSample: (sample: SensorValue) => void
  /** Pause after each processed frame. */
  frameDelayMs: number
  /** Weight of a new estimate in the shown rate. */
  smoothing: number
}

/** The torch goes on a moment after the camera opens: some cameras refuse it while they start. */
export const TORCH_DELAY_MS = 500

/**
 * The pulse view's state: holds the camera from `start` until `dispose`, takes one frame at a time and
 * estimates the rate from the last 50 brightness samples. Made with `create`, so the view reads its fields.
 */
export class _HeartBPPView {
  cameraController: CameraSession | null = null
  /** A frame is in work (or its pause runs); frames arriving meanwhile are dropped. */
  frameBusy = false
  shownBpm = 0
  cameraReady = false
  /** Why there is no measurement; empty while the camera opens or works. */
  cameraError = ''
  /** The last 50 brightness samples, oldest first. */
  sampleWindow: SensorValue[]
  disposed = false

  private frames: FrameStream | null = null
  private torchTimer: ReturnType<typeof setTimeout> | null = null
  private pauseTimer: ReturnType<typeof setTimeout> | null = null

  constructor(readonly widget: HeartBPMConfig) {
    const zero = new SensorValue(new Date(), 0)
    this.sampleWindow = markRaw(new Array<SensorValue>(WINDOW_SIZE).fill(zero))
  }

  /** Shallow: the window and the camera change at frame rate and are no one's to watch. */
  static create(widget: HeartBPMConfig): _HeartBPPView {
    return shallowReactive(new _HeartBPPView(widget)) as _HeartBPPView
  }

  start(): void {
    void this._initController()
  }

  async _initController(): Promise<void> {
    if (this.cameraController || this.disposed) return
    const list = await camera().listCameras()
    if (this.disposed) return
    // Without a list (no permission yet) the platform picks the back camera itself.
    const session = markRaw(camera().open(list.ok ? (list.value[0] ?? null) : null, 'low'))
    this.cameraController = session
    const ready = await session.ready
    if (this.disposed) {
      // Opened after the view went: nothing may keep it.
      session.release()
      return
    }
    if (!ready.ok) {
      console.error(`相机无法打开: ${ready.reason}`)
      session.release()
      this.cameraError = CAMERA_FAILED
      return
    }
    this.torchTimer = setTimeout(() => {
      this.torchTimer = null
      if (this.disposed) return
      // Without a torch the frames are only darker; the measurement goes on.
      void session.setTorch(true).then((r) => !r.ok && console.debug(`torch: ${r.reason}`))
    }, TORCH_DELAY_MS)
    this.frames = session.startFrames((frame) => this.onFrame(frame))
    this.cameraReady = true
    console.debug(this.cameraReady)
  }

  onFrame(frame: Pick<LumaFrame, 'luma'>): void {
    if (this.frameBusy || this.disposed) return
    this.frameBusy = true
    this._scanImage(frame)
  }

  _scanImage(frame: Pick<LumaFrame, 'luma'>): void {
    const mean = lumaMean(frame)
    this.sampleWindow.shift()
    this.sampleWindow.push(new SensorValue(new Date(), mean))
    this._smoothBPM()
    this.widget.onSample(new SensorValue(new Date(), mean))
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null
      if (!this.disposed) this.frameBusy = false
    }, this.widget.frameDelayMs)
  }

  /** One estimate over the window; answers the shown rate after it. */
  _smoothBPM(): number {
    const threshold = pulseThreshold(this.sampleWindow)
    const rate = beatRate(this.sampleWindow, threshold)
    if (rate === null) return this.shownBpm
    this.shownBpm = smoothBpm(this.shownBpm, rate, this.widget.smoothing)
    if (this.shownBpm > LOWEST_BPM) this.widget.onBeatRate(this.shownBpm)
    return this.shownBpm
  }

  _deinitController(): void {
    this.cameraReady = false
    this.frames?.cancel()
    this.frames = null
    // Releasing the camera ends its frames and its torch.
    this.cameraController?.release()
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    if (this.torchTimer !== null) clearTimeout(this.torchTimer)
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer)
    this.torchTimer = this.pauseTimer = null
    this._deinitController()
  }
}
