/*
 * The camera: a live preview, frames as a luma (brightness) plane, and the torch.
 *
 *   import { camera, lumaMean } from '@/platform/camera'
 *   const list = await camera().listCameras()              // Outcome<CameraInfo[]>, back cameras first
 *   const s = this.own(camera().open(list.ok ? list.value[0] : null, 'medium'))   // released on close
 *   const r = await s.ready                                // Outcome<void>: 'denied' | 'unsupported' | 'cancelled' | 'failed'
 *   s.attach(videoElement)                                 // shows the preview (also before ready)
 *   await s.pausePreview(); await s.resumePreview()        // freezes and unfreezes the picture
 *   this.own(s.startFrames((f) => lumaMean(f)))            // f: { width, height, luma: Uint8Array, timestamp }
 *   await s.setTorch(true)                                 // Outcome<void>; 'unsupported' without a torch
 *   await camera().requestPermission()                     // asks once, from the user's tap
 *
 * `open(null, …)` takes the back camera. Resolutions: low 320 × 240, medium 640 × 480, high 1280 × 720 (ideal
 * sizes; the camera answers what it has). While a frame handler's promise is pending, newer frames are
 * dropped. `release()` is idempotent and may come before `ready`: a stream that arrives afterwards is
 * stopped at once and `ready` answers 'cancelled'. No frame or torch call reaches a released session.
 * Web and phone alike: getUserMedia (the web view asks for the camera permission), frames through
 * MediaStreamTrackProcessor where the browser has it, else through a small canvas.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.camera: follows the web (Chromium's fake camera, whose
 * clip a test file chooses; see e2e/browser.ts), and
 * - `calls`: [{op:'listCameras'}, {op:'open', id, resolution}, {op:'attach'}, {op:'startFrames'},
 *   {op:'setTorch', on}, {op:'pausePreview'}, {op:'resumePreview'}, {op:'release'}, {op:'requestPermission'}];
 * - `sessions`: every session opened; `openSessions` how many are not released; `trackStates()`: readyState of
 *   every track the sessions got ('live' | 'ended');
 * - `next`: 'denied' | 'unsupported' | 'failed' fails the next open (or permission request);
 * - `torch`: true gives sessions a torch (the fake camera has none), recorded in `torchOn`.
 * - Before the app loads: window.__pelorinFakeScript = { camera: { next: 'denied', torch: true } }.
 */
import { exposeFake, fakeScript, useFakes } from './fakes'
import { done, fail, failureOfDomError, ok, type FailureReason, type Outcome } from './outcome'

export type CameraResolution = 'low' | 'medium' | 'high'
export type CameraFacing = 'back' | 'front' | 'external' | 'unknown'

export interface CameraInfo {
  /** The browser's device id ('' before the camera permission is granted). */
  id: string
  label: string
  facing: CameraFacing
}

export interface LumaFrame {
  width: number
  height: number
  /** width × height bytes, row by row, 0 black … 255 white. */
  luma: Uint8Array
  /** Milliseconds on the page's clock. */
  timestamp: number
}

export interface FrameStream {
  cancel(): void
}

export interface CameraSession {
  readonly ready: Promise<Outcome<void>>
  readonly released: boolean
  readonly previewPaused: boolean
  /** The stream once it has arrived (tests read its tracks). */
  readonly stream: MediaStream | null
  attach(video: HTMLVideoElement): void
  pausePreview(): Promise<void>
  resumePreview(): Promise<void>
  startFrames(onFrame: (frame: LumaFrame) => void | Promise<void>): FrameStream
  setTorch(on: boolean): Promise<Outcome<void>>
  release(): void
}

export interface CameraBridge {
  requestPermission(): Promise<Outcome<void>>
  listCameras(): Promise<Outcome<CameraInfo[]>>
  open(camera: CameraInfo | null, resolution: CameraResolution): CameraSession
}

export const RESOLUTIONS: Record<CameraResolution, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
}

/** Mean brightness of a frame, 0 … 255. */
export function lumaMean(frame: Pick<LumaFrame, 'luma'>): number {
  const l = frame.luma
  if (l.length === 0) return 0
  let sum = 0
  for (let i = 0; i < l.length; i++) sum += l[i]
  return sum / l.length
}

/** Luma of RGBA pixels (ITU-R BT.601 weights, as the camera's own Y plane). */
function lumaOfRgba(rgba: Uint8ClampedArray | Uint8Array, out: Uint8Array = new Uint8Array(rgba.length >> 2)): Uint8Array {
  for (let i = 0, j = 0; j < out.length; i += 4, j++) out[j] = (77 * rgba[i] + 150 * rgba[i + 1] + 29 * rgba[i + 2]) >> 8
  return out
}

export function facingOf(label: string): CameraFacing {
  if (/back|rear|environment|后/i.test(label)) return 'back'
  if (/front|user|facetime|前/i.test(label)) return 'front'
  if (/usb|external|virtual/i.test(label)) return 'external'
  return 'unknown'
}

const order: Record<CameraFacing, number> = { back: 0, unknown: 1, external: 2, front: 3 }

/** Back cameras first, then the rest in the order the device lists them. */
export function sortCameras(cams: CameraInfo[]): CameraInfo[] {
  return cams.map((c, i) => ({ c, i })).sort((a, b) => order[a.c.facing] - order[b.c.facing] || a.i - b.i).map((x) => x.c)
}

type Media = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>

interface FrameReader {
  read(): Promise<{ done: boolean; value?: VideoFrameLike }>
  cancel(): Promise<void>
}
interface VideoFrameLike {
  codedWidth: number
  codedHeight: number
  displayWidth?: number
  displayHeight?: number
  format: string | null
  timestamp: number
  visibleRect?: { x: number; y: number; width: number; height: number } | null
  allocationSize(o?: object): number
  copyTo(dest: Uint8Array, o?: object): Promise<Array<{ offset: number; stride: number }>>
  close(): void
}
type ProcessorCtor = new (o: { track: MediaStreamTrack }) => { readable: { getReader(): FrameReader } }

export interface CameraEnv {
  media: () => Media | undefined
  processor: () => ProcessorCtor | undefined
  doc: () => Document | undefined
  now: () => number
}

const defaultEnv: CameraEnv = {
  media: () => (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined),
  processor: () => (globalThis as unknown as { MediaStreamTrackProcessor?: ProcessorCtor }).MediaStreamTrackProcessor,
  doc: () => (typeof document !== 'undefined' ? document : undefined),
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
}

/** The Y plane of a frame: copied straight from YUV frames, computed from RGB ones. */
export async function lumaOfFrame(frame: VideoFrameLike): Promise<LumaFrame | null> {
  const rect = frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight }
  const width = rect.width
  const height = rect.height
  const format = frame.format ?? ''
  const buf = new Uint8Array(frame.allocationSize())
  const layout = await frame.copyTo(buf)
  const luma = new Uint8Array(width * height)
  if (/^(I4|NV12)/.test(format)) {
    const { offset, stride } = layout[0]
    for (let y = 0; y < height; y++) luma.set(buf.subarray(offset + (rect.y + y) * stride + rect.x, offset + (rect.y + y) * stride + rect.x + width), y * width)
  } else if (/^(RGB|BGR)/.test(format)) {
    const { offset, stride } = layout[0]
    const bgr = format.startsWith('BGR')
    for (let y = 0; y < height; y++) {
      const row = offset + (rect.y + y) * stride + rect.x * 4
      for (let x = 0; x < width; x++) {
        const p = row + x * 4
        const r = bgr ? buf[p + 2] : buf[p]
        const b = bgr ? buf[p] : buf[p + 2]
        luma[y * width + x] = (77 * r + 150 * buf[p + 1] + 29 * b) >> 8
      }
    }
  } else return null
  return { width, height, luma, timestamp: frame.timestamp / 1000 }
}

/** The canvas path's frame size: small, since only brightness is read. */
const CANVAS_MAX = 160

export class WebCameraSession implements CameraSession {
  ready: Promise<Outcome<void>>
  private _released = false
  private _paused = false
  private _stream: MediaStream | null = null
  private video: HTMLVideoElement | null = null
  private readonly frameStops = new Set<() => void>()

  constructor(
    private readonly env: CameraEnv,
    request: Promise<MediaStream>,
  ) {
    this.ready = request.then(
      (stream) => {
        if (this._released) {
          stopStream(stream)
          return fail('cancelled', 'released before the camera answered')
        }
        this._stream = stream
        if (this.video) this.show(this.video)
        return done
      },
      (err) => (this._released ? fail('cancelled') : failureOfDomError(err)),
    )
  }

  get released() {
    return this._released
  }

  get previewPaused() {
    return this._paused
  }

  get stream() {
    return this._stream
  }

  private get track(): MediaStreamTrack | undefined {
    return this._stream?.getVideoTracks()[0]
  }

  attach(video: HTMLVideoElement) {
    if (this._released) return
    this.video = video
    if (this._stream) this.show(video)
  }

  private show(video: HTMLVideoElement) {
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.srcObject = this._stream
    if (!this._paused) void video.play().catch(() => undefined)
  }

  async pausePreview() {
    if (this._released) return
    this._paused = true
    this.video?.pause()
  }

  async resumePreview() {
    if (this._released) return
    this._paused = false
    await this.video?.play().catch(() => undefined)
  }

  startFrames(onFrame: (frame: LumaFrame) => void | Promise<void>): FrameStream {
    let stopped = false
    let stop: () => void = () => {}
    const own = () => {
      stopped = true
      stop()
      this.frameStops.delete(own)
    }
    this.frameStops.add(own)
    void this.ready.then((r) => {
      if (!r.ok || stopped || this._released) return
      stop = this.runFrames(onFrame, () => stopped)
    })
    return { cancel: own }
  }

  private runFrames(onFrame: (frame: LumaFrame) => void | Promise<void>, stopped: () => boolean): () => void {
    const track = this.track
    if (!track) return () => {}
    let busy = false
    const deliver = async (f: LumaFrame) => {
      busy = true
      try {
        await onFrame(f)
      } catch {
        // a failing handler must not end the stream
      } finally {
        busy = false
      }
    }
    const Processor = this.env.processor()
    if (Processor) {
      // The processor gets its own copy of the track, so ending the frames never ends the preview.
      const copy = track.clone()
      const reader = new Processor({ track: copy }).readable.getReader()
      let ended = false
      const loop = async () => {
        while (!ended && !stopped()) {
          const { done: finished, value } = await reader.read().catch(() => ({ done: true, value: undefined }))
          if (finished || !value) break
          try {
            if (!busy && !ended) {
              const f = await lumaOfFrame(value)
              if (f && !ended) void deliver(f)
            }
          } finally {
            value.close()
          }
        }
      }
      void loop()
      return () => {
        ended = true
        void reader.cancel().catch(() => undefined)
        copy.stop()
      }
    }
    return this.canvasFrames(deliver, () => busy)
  }

  private canvasFrames(deliver: (f: LumaFrame) => Promise<void>, busy: () => boolean): () => void {
    const doc = this.env.doc()
    if (!doc || !this._stream) return () => {}
    const video = doc.createElement('video')
    video.muted = true
    video.playsInline = true
    video.srcObject = this._stream
    void video.play().catch(() => undefined)
    const canvas = doc.createElement('canvas')
    const g = canvas.getContext('2d', { willReadFrequently: true })
    let ended = false
    const tick = () => {
      if (ended) return
      if (!busy() && g && video.videoWidth > 0) {
        const s = Math.min(1, CANVAS_MAX / Math.max(video.videoWidth, video.videoHeight))
        const w = Math.max(1, Math.round(video.videoWidth * s))
        const h = Math.max(1, Math.round(video.videoHeight * s))
        if (canvas.width !== w || canvas.height !== h) Object.assign(canvas, { width: w, height: h })
        g.drawImage(video, 0, 0, w, h)
        void deliver({ width: w, height: h, luma: lumaOfRgba(g.getImageData(0, 0, w, h).data), timestamp: this.env.now() })
      }
      schedule()
    }
    const rvfc = (video as HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number }).requestVideoFrameCallback
    let timer: ReturnType<typeof setTimeout> | null = null
    const schedule = () => {
      if (ended) return
      if (rvfc) rvfc.call(video, tick)
      else timer = setTimeout(tick, 33)
    }
    schedule()
    return () => {
      ended = true
      if (timer) clearTimeout(timer)
      video.pause()
      video.srcObject = null
    }
  }

  async setTorch(on: boolean): Promise<Outcome<void>> {
    const r = await this.ready
    if (!r.ok) return r
    const track = this.track
    if (this._released || !track) return fail('cancelled')
    const caps = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean }
    if (!caps.torch) return fail('unsupported', 'this camera has no torch')
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      return done
    } catch (err) {
      return failureOfDomError(err)
    }
  }

  release() {
    if (this._released) return
    this._released = true
    for (const stop of [...this.frameStops]) stop()
    if (this.video) {
      this.video.pause()
      this.video.srcObject = null
      this.video = null
    }
    if (this._stream) stopStream(this._stream)
  }
}

function stopStream(stream: MediaStream) {
  for (const t of stream.getTracks()) t.stop()
}

export class WebCamera implements CameraBridge {
  constructor(private readonly env: CameraEnv = defaultEnv) {}

  async requestPermission(): Promise<Outcome<void>> {
    const media = this.env.media()
    if (!media?.getUserMedia) return fail('unsupported')
    try {
      stopStream(await media.getUserMedia({ video: true, audio: false }))
      return done
    } catch (err) {
      return failureOfDomError(err)
    }
  }

  async listCameras(): Promise<Outcome<CameraInfo[]>> {
    const media = this.env.media()
    if (!media?.enumerateDevices) return fail('unsupported')
    try {
      const devices = await media.enumerateDevices()
      return ok(sortCameras(devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label, facing: facingOf(d.label) }))))
    } catch (err) {
      return failureOfDomError(err)
    }
  }

  open(camera: CameraInfo | null, resolution: CameraResolution): CameraSession {
    const media = this.env.media()
    const size = RESOLUTIONS[resolution] ?? RESOLUTIONS.medium
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } }
    if (camera?.id) video.deviceId = { exact: camera.id }
    else video.facingMode = { ideal: camera?.facing === 'front' ? 'user' : 'environment' }
    const request = media?.getUserMedia ? media.getUserMedia({ video, audio: false }) : Promise.reject(Object.assign(new Error('no camera access in this browser'), { name: 'NotSupportedError' }))
    return new WebCameraSession(this.env, request)
  }
}

// ---------------------------------------------------------------------------------------------- fake

export interface FakeCameraScript {
  next: FailureReason
  torch: boolean
}

type CameraCall =
  | { op: 'listCameras' | 'requestPermission' | 'attach' | 'startFrames' | 'pausePreview' | 'resumePreview' | 'release' }
  | { op: 'open'; id: string | null; resolution: CameraResolution }
  | { op: 'setTorch'; on: boolean }

export class FakeCamera implements CameraBridge {
  readonly calls: CameraCall[] = []
  readonly sessions: CameraSession[] = []
  next: FailureReason | undefined
  torch: boolean
  torchOn = false

  constructor(
    script: Partial<FakeCameraScript> = {},
    private readonly inner: CameraBridge = new WebCamera(),
  ) {
    this.next = script.next
    this.torch = script.torch ?? false
  }

  private readonly failed = new WeakSet<CameraSession>()

  /** Sessions neither released nor failed to open (a pending one counts). */
  get openSessions(): number {
    return this.sessions.filter((s) => !s.released && !this.failed.has(s)).length
  }

  trackStates(): string[] {
    return this.sessions.flatMap((s) => s.stream?.getTracks().map((t) => t.readyState) ?? [])
  }

  private takeNext(): FailureReason | undefined {
    const n = this.next
    this.next = undefined
    return n
  }

  async requestPermission() {
    this.calls.push({ op: 'requestPermission' })
    const n = this.takeNext()
    return n ? fail(n) : this.inner.requestPermission()
  }

  async listCameras() {
    this.calls.push({ op: 'listCameras' })
    return this.inner.listCameras()
  }

  open(camera: CameraInfo | null, resolution: CameraResolution): CameraSession {
    this.calls.push({ op: 'open', id: camera?.id ?? null, resolution })
    const n = this.takeNext()
    const real = n
      ? new WebCameraSession(defaultEnv, Promise.reject(Object.assign(new Error(n), { name: n === 'denied' ? 'NotAllowedError' : n === 'unsupported' ? 'NotFoundError' : 'AbortError' })))
      : this.inner.open(camera, resolution)
    const calls = this.calls
    const hasTorch = () => this.torch
    const torchIs = (on: boolean) => void (this.torchOn = on)
    const session: CameraSession = {
      get ready() {
        return n === 'failed' ? real.ready.then(() => fail('failed')) : real.ready
      },
      get released() {
        return real.released
      },
      get previewPaused() {
        return real.previewPaused
      },
      get stream() {
        return real.stream
      },
      attach(v) {
        calls.push({ op: 'attach' })
        real.attach(v)
      },
      pausePreview() {
        calls.push({ op: 'pausePreview' })
        return real.pausePreview()
      },
      resumePreview() {
        calls.push({ op: 'resumePreview' })
        return real.resumePreview()
      },
      startFrames(onFrame) {
        calls.push({ op: 'startFrames' })
        return real.startFrames(onFrame)
      },
      async setTorch(on) {
        calls.push({ op: 'setTorch', on })
        if (!hasTorch()) return real.setTorch(on)
        const r = await real.ready
        if (!r.ok) return r
        if (real.released) return fail('cancelled')
        torchIs(on)
        return done
      },
      release() {
        if (!real.released) calls.push({ op: 'release' })
        real.release()
        if (hasTorch()) torchIs(false)
      },
    }
    this.sessions.push(session)
    void session.ready.then((r) => !r.ok && this.failed.add(session))
    return session
  }
}

let current: CameraBridge | null = null

export function camera(): CameraBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeCamera(fakeScript<FakeCameraScript>('camera'))
      exposeFake('camera', current)
    } else current = new WebCamera()
  }
  return current
}

export function setCameraForTests(next: CameraBridge | null) {
  current = next
}
