/*
 * Exercises the device bridges and shows what each gives back, or the reason it failed. onInit
 * starts the sensors, microphone, wake lock, camera and worker side by side, while torch,
 * landscape, pick, album and crop run when called. Results land in one shared reactive state, and
 * methods that await a bridge check closed before writing to it. The torch needs the session that
 * openCamera stores, and crop needs a picture from an earlier pick.
 */
import { reactive } from 'vue'
import { Controller } from '@/framework/controller'
import { album } from '@/platform/album'
import { camera, lumaMean, type CameraSession } from '@/platform/camera'
import { gallery, type PickedFile } from '@/platform/gallery'
import { microphone, chunkLevelDb } from '@/platform/microphone'
import { motionSensors, type MotionReading } from '@/platform/motion_sensors'
import { holdOrientation, orientationState, type OrientationHold } from '@/platform/orientation'
import { tempDirBridge } from '@/platform/temp_dir'
import { wakeLock } from '@/platform/wake_lock'
import { startWorker, transferable, type ToolWorker } from '@/platform/worker'
import { cropPicture, type CropRect } from '@/components/crop'
import type { SumApi } from './sum.worker'

type Xyz = { x: number; y: number; z: number } | null

/** What the bridge page shows; every value comes from a bridge, every failure as its reason. */
export class BridgeState {
  /**
   * Stays null until the first reading; a later failure changes only the status text, so the last
   * reading remains.
   */
  accelerometer: Xyz = null
  accelerometerStatus = '等待'
  magnetometer: Xyz = null
  magnetometerStatus = '等待'
  motion: Xyz = null
  motionStatus = '等待'
  cameraStatus = '打开中'
  frames = 0
  luma: number | null = null
  /** The latest luma means with their times, for tests that follow the clip. */
  lumaTrace: Array<{ t: number; mean: number }> = []
  /**
   * Holds 开, 关 or a failure reason, and toggleTorch reads it back to decide what to ask for next.
   */
  torch = '关'
  micStatus = '打开中'
  chunks = 0
  levelDb: number | null = null
  wakeStatus = '请求中'
  landscape = false
  picked: PickedFile | null = null
  pickStatus = ''
  readBack = ''
  albumStatus = ''
  crop: CropRect | null = null
  workerSum: number | null = null
  workerStatus = '计算中'

  static create() {
    // Callers get the reactive proxy, not the raw object, since Vue tracks only writes made
    // through the proxy.
    return reactive(new BridgeState()) as BridgeState
  }
}

const xyz = (r: MotionReading) => ({ x: r.x, y: r.y, z: r.z })

/** 1 × 1 red PNG. */
export const PNG_BYTES = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

export class BridgeLogic extends Controller {
  readonly state = BridgeState.create()
  readonly orientation = orientationState()
  session: CameraSession | null = null
  private orientationHold: OrientationHold | null = null
  private worker: ToolWorker<SumApi> | null = null

  override onInit() {
    const s = this.state
    const sensors = motionSensors()
    this.own(
      sensors.accelerometer(
        (r) => ((s.accelerometer = xyz(r)), (s.accelerometerStatus = '读数中')),
        (f) => (s.accelerometerStatus = f.reason),
      ),
    )
    this.own(
      sensors.magnetometer(
        (r) => ((s.magnetometer = xyz(r)), (s.magnetometerStatus = '读数中')),
        (f) => (s.magnetometerStatus = f.reason),
      ),
    )
    this.own(
      sensors.deviceMotion(
        (r) => ((s.motion = xyz(r)), (s.motionStatus = '读数中')),
        (f) => (s.motionStatus = f.reason),
      ),
    )
    this.own(
      microphone().levelReadings(
        (chunk) => {
          if (this.closed) return
          s.chunks++
          s.levelDb = chunkLevelDb(chunk)
          s.micStatus = '读数中'
        },
        (f) => (s.micStatus = f.reason),
      ),
    )
    const hold = this.own(wakeLock().keepAwake())
    void hold.ready.then((r) => !this.closed && (s.wakeStatus = r.ok ? '常亮' : r.reason))
    void this.openCamera()
    this.worker = this.own(startWorker<SumApi>(() => new Worker(new URL('./sum.worker.ts', import.meta.url), { type: 'module' })))
    const bytes = new Uint8Array([1, 2, 3, 4])
    // The page shows 10 (1 + 2 + 3 + 4) when the round trip works, or the error's name when it
    // rejects.
    this.worker.api.sum(transferable(bytes, [bytes.buffer])).then(
      (n) => !this.closed && ((s.workerSum = n), (s.workerStatus = '完成')),
      (e: Error) => !this.closed && (s.workerStatus = e.name),
    )
  }

  private async openCamera() {
    const s = this.state
    // A failed or empty list turns into null for open(), so the camera is still tried without a
    // chosen device.
    const list = await camera().listCameras()
    // Checked before open(), so that closing the page during the listing does not start a camera
    // afterwards.
    if (this.closed) return
    const session = this.own(camera().open(list.ok ? (list.value[0] ?? null) : null, 'low'))
    this.session = session
    const r = await session.ready
    if (this.closed) return
    if (!r.ok) {
      s.cameraStatus = r.reason
      return
    }
    s.cameraStatus = '预览中'
    const started = performance.now()
    this.own(
      session.startFrames((f) => {
        if (this.closed) return
        const mean = lumaMean(f)
        s.frames++
        s.luma = mean
        s.lumaTrace.push({ t: Math.round(performance.now() - started), mean })
        // Keeps the newest 120 entries: the 121st push drops the oldest, so the trace cannot grow
        // with the running time.
        if (s.lumaTrace.length > 120) s.lumaTrace.shift()
      }),
    )
  }

  async toggleTorch() {
    if (!this.session) return
    // Any text but 开 counts as off, so after a failure reason the next call asks for on.
    const on = this.state.torch !== '开'
    const r = await this.session.setTorch(on)
    if (!this.closed) this.state.torch = r.ok ? (on ? '开' : '关') : r.reason
  }

  /**
   * The hold itself is the switch: a stored one is released and cleared, otherwise a new one is
   * taken, and landscape follows from whether one exists.
   */
  toggleLandscape() {
    if (this.orientationHold) {
      this.orientationHold.release()
      this.orientationHold = null
    } else this.orientationHold = this.own(holdOrientation('landscape'))
    this.state.landscape = !!this.orientationHold
  }

  async pick() {
    const s = this.state
    const r = await gallery().pickImages({ max: 1 })
    if (this.closed) return
    if (!r.ok) return void (s.pickStatus = r.reason)
    if (r.value.length === 0) return void (s.pickStatus = '未选择')
    const file = r.value[0]
    // Registered before the read below, so the release is already in place if reading back fails.
    this.own(() => gallery().release(file))
    s.picked = file
    s.pickStatus = '已选择'
    const back = await tempDirBridge().read(file.path)
    if (!this.closed) s.readBack = back.ok ? `${back.value.length} 字节` : back.reason
  }

  async saveAlbum(kind: 'png' | 'text') {
    // The text kind sends UTF-8 bytes that are no picture, to show how the album bridge answers
    // them.
    const bytes = kind === 'png' ? PNG_BYTES : new TextEncoder().encode('这不是图片')
    const r = await album().saveImage(bytes)
    if (!this.closed) this.state.albumStatus = r.ok ? `已保存 ${r.value}` : r.reason
  }

  async crop(aspect?: number) {
    if (!this.state.picked) return
    const rect = await cropPicture({ src: this.state.picked.url, aspect })
    if (!this.closed) this.state.crop = rect
  }
}
