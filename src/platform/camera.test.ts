/*
 * Runs the camera code without hardware: hand-made streams, tracks and frames reach WebCamera
 * through the env it is constructed with, and FakeCamera wraps such a WebCamera. The tests follow
 * the path of the data, from the camera list and the opening of a session to frames, torch and
 * release. Because a session opens asynchronously, several of them depend on what is called before
 * the stream arrives, and they await ready or let timer turns pass before checking. The frame
 * helpers are checked directly with small pixel buffers whose luma can be worked out by hand.
 */
import { describe, it, expect, vi } from 'vitest'
import { WebCamera, FakeCamera, lumaOfFrame, lumaMean, sortCameras, facingOf, type CameraEnv, type LumaFrame } from './camera'

const domError = (name: string) => Object.assign(new Error(name), { name })
/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * run before this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A camera track and its stream, as getUserMedia answers them. */
function stream(caps: Record<string, unknown> = {}) {
  // Filled by track(), so clones land here as well as the first track.
  const made: Array<{ readyState: string; stop(): void }> = []
  const track = (): MediaStreamTrack & { constraints: unknown[] } => {
    const t = {
      readyState: 'live',
      constraints: [] as unknown[],
      stop: vi.fn(() => void (t.readyState = 'ended')),
      // A clone has its own readyState and constraints but shares caps. Stopping the copy made for
      // frames therefore leaves the preview's track live, as runFrames relies on.
      clone: () => track(),
      getCapabilities: () => caps,
      applyConstraints: vi.fn(async (c: unknown) => void t.constraints.push(c)),
    }
    made.push(t)
    return t as never
  }
  // Both getters answer this same object, so a stop or constraint applied by the session shows on
  // the returned video.
  const video = track()
  return { s: { getTracks: () => [video], getVideoTracks: () => [video] } as unknown as MediaStream, video, made }
}

/**
 * Leaving out processor sends startFrames down the canvas path. The document is looked up only
 * when doc() is called, so tests that never reach that path do not need one.
 */
function env(media: Partial<MediaDevices> | undefined, processor?: unknown): CameraEnv {
  return { media: () => media as never, processor: () => processor as never, doc: () => document, now: () => 0 }
}

describe('camera list', () => {
  it('puts back cameras first and reads the facing from the label', async () => {
    const devices = [
      { kind: 'videoinput', deviceId: 'f', label: 'Front Camera' },
      { kind: 'audioinput', deviceId: 'm', label: 'Mic' },
      { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
      { kind: 'videoinput', deviceId: 'x', label: 'fake_device_0' },
    ]
    const r = await new WebCamera(env({ enumerateDevices: async () => devices as never })).listCameras()
    // The microphone is dropped by its kind. The ranks are back 0, unknown 1, front 3, so the
    // unlabelled facing of x lands between b and f although the device listed f first.
    expect(r.ok && r.value.map((c) => [c.id, c.facing])).toEqual([['b', 'back'], ['x', 'unknown'], ['f', 'front']])
    expect(await new WebCamera(env(undefined)).listCameras()).toMatchObject({ ok: false, reason: 'unsupported' })
  })

  it.each([
    ['后置摄像头', 'back'],
    ['FaceTime HD Camera', 'front'],
    ['USB2.0 HD UVC WebCam', 'external'],
  ])('facing of %j', (label, want) => {
    // The patterns are tried in the order back, front, external, and the first match wins.
    expect(facingOf(label)).toBe(want)
    expect(sortCameras([])).toEqual([])
  })
})

describe('camera session', () => {
  it('asks for the back camera at the preset size, shows it in a video element attached before it came', async () => {
    const { s } = stream()
    const getUserMedia = vi.fn(async () => s)
    const session = new WebCamera(env({ getUserMedia })).open(null, 'low')
    // Only the members that show, pausePreview and release touch. play must return a promise,
    // because show chains a catch on it.
    const video = { srcObject: null as unknown, muted: false, playsInline: false, setAttribute: () => undefined, play: vi.fn(async () => undefined), pause: vi.fn() }
    // The stream is delivered in a later microtask, so attach only remembers the element here and
    // the ready callback shows the picture.
    session.attach(video as unknown as HTMLVideoElement)
    expect(await session.ready).toEqual({ ok: true, value: undefined })
    // With no camera chosen the facing is an ideal, not an exact demand, so a device without a
    // back camera can still answer.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { width: { ideal: 320 }, height: { ideal: 240 }, facingMode: { ideal: 'environment' } }, audio: false })
    expect(video.srcObject).toBe(s)
    await session.pausePreview()
    expect(session.previewPaused).toBe(true)
    session.release()
    expect(video.srcObject).toBeNull()
  })

  it('a chosen camera is asked for by its id', async () => {
    const getUserMedia = vi.fn(async () => stream().s)
    await new WebCamera(env({ getUserMedia })).open({ id: 'cam-7', label: '', facing: 'back' }, 'medium').ready
    // The whole constraint object is compared, so a facingMode left beside the exact id would fail
    // here.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { width: { ideal: 640 }, height: { ideal: 480 }, deviceId: { exact: 'cam-7' } }, audio: false })
  })

  it.each([
    { case: 'denied', media: { getUserMedia: async () => Promise.reject(domError('NotAllowedError')) }, want: 'denied' },
    { case: 'no camera', media: { getUserMedia: async () => Promise.reject(domError('NotFoundError')) }, want: 'unsupported' },
    { case: 'camera busy', media: { getUserMedia: async () => Promise.reject(domError('NotReadableError')) }, want: 'failed' },
    { case: 'no media access at all', media: undefined, want: 'unsupported' },
  ])('opening: $case', async ({ media, want }) => {
    // ready resolves with a failure and does not reject, even with media undefined, where open
    // builds its own rejected request.
    expect(await new WebCamera(env(media as never)).open(null, 'medium').ready).toMatchObject({ ok: false, reason: want })
  })

  it('a stream arriving after release is stopped at once, and nothing reaches it', async () => {
    const { s, video } = stream({ torch: true })
    // open calls getUserMedia synchronously, so answer already holds the promise's resolver by the
    // time the session is returned.
    let answer: (m: MediaStream) => void = () => {}
    const session = new WebCamera(env({ getUserMedia: () => new Promise<MediaStream>((r) => (answer = r)) })).open(null, 'low')
    const frames = vi.fn()
    session.startFrames(frames)
    session.release()
    // The second call must return early and change nothing.
    session.release()
    answer(s)
    expect(await session.ready).toMatchObject({ ok: false, reason: 'cancelled' })
    expect(video.readyState).toBe('ended')
    // setTorch waits for ready and passes on its failure, so the track gets no constraint although
    // its capabilities include a torch.
    expect(await session.setTorch(true)).toMatchObject({ ok: false, reason: 'cancelled' })
    expect((video as unknown as { constraints: unknown[] }).constraints).toEqual([])
    expect(frames).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'a camera with a torch', caps: { torch: true }, want: { ok: true }, applied: [{ advanced: [{ torch: true }] }] },
    { case: 'a camera without one', caps: {}, want: { ok: false, reason: 'unsupported' }, applied: [] },
  ])('torch on $case', async ({ caps, want, applied }) => {
    const { s, video } = stream(caps)
    const session = new WebCamera(env({ getUserMedia: async () => s })).open(null, 'low')
    expect(await session.setTorch(true)).toMatchObject(want)
    // Without the capability setTorch returns before applyConstraints, hence the empty list.
    expect((video as unknown as { constraints: unknown[] }).constraints).toEqual(applied)
  })
})

/** A frame as the track processor hands it out: I420 with a stride wider than the picture. */
function i420(width: number, height: number, stride: number, fill: (x: number, y: number) => number) {
  // Padding bytes stay 0, so copying them by mistake would show up in the luma.
  const y = new Uint8Array(stride * height)
  for (let r = 0; r < height; r++) for (let c = 0; c < width; c++) y[r * stride + c] = fill(c, r)
  const closed = { n: 0 }
  return {
    closed,
    frame: {
      codedWidth: stride,
      codedHeight: height,
      format: 'I420',
      timestamp: 5_000,
      visibleRect: { x: 0, y: 0, width, height },
      // The Y plane plus half as much again for the two quarter-size colour planes: stride 8 and
      // height 2 give 16 + 8 = 24 bytes.
      allocationSize: () => y.length + (stride * height) / 2,
      copyTo: async (dest: Uint8Array) => (dest.set(y), [{ offset: 0, stride }, { offset: y.length, stride: stride / 2 }]),
      close: () => void closed.n++,
    },
  }
}

describe('frames', () => {
  it('the Y plane of a YUV frame is the luma, row by row without the stride padding', async () => {
    const f = await lumaOfFrame(i420(3, 2, 8, (x, y) => 10 * y + x).frame)
    // Row 1 starts at byte 8, not 3. The five padding bytes after 0, 1, 2 must be skipped.
    expect(f && [...f.luma]).toEqual([0, 1, 2, 10, 11, 12])
    // The frame's 5,000 microseconds become 5 milliseconds.
    expect(f).toMatchObject({ width: 3, height: 2, timestamp: 5 })
  })

  it('RGB frames are turned into luma', async () => {
    // White, black and red when read as RGBX. As BGRX the third pixel is blue, so its luma falls
    // from 77 × 255 >> 8 = 76 to 29 × 255 >> 8 = 28.
    const px = new Uint8Array([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255])
    const frame = (format: string) => ({ codedWidth: 3, codedHeight: 1, format, timestamp: 0, allocationSize: () => 12, copyTo: async (d: Uint8Array) => (d.set(px), [{ offset: 0, stride: 12 }]), close: () => undefined })
    expect([...(await lumaOfFrame(frame('RGBX')))!.luma]).toEqual([255, 0, 76])
    expect([...(await lumaOfFrame(frame('BGRX')))!.luma]).toEqual([255, 0, 28])
    expect(lumaMean({ luma: new Uint8Array([0, 255]) })).toBe(127.5)
  })

  it('reads frames through the track processor, drops frames while the handler is busy, closes every frame', async () => {
    const { s } = stream()
    const made = [i420(2, 2, 2, () => 100), i420(2, 2, 2, () => 150), i420(2, 2, 2, () => 200)]
    let i = 0
    const cancel = vi.fn(async () => undefined)
    class Processor {
      /**
       * A read takes one timer turn, which gives the handler time to start before the next frame
       * comes.
       */
      readable = { getReader: () => ({ read: async () => (await settle(), i < made.length ? { done: false, value: made[i++].frame } : { done: true }), cancel }) }
    }
    const session = new WebCamera(env({ getUserMedia: async () => s }, Processor)).open(null, 'low')
    const seen: number[] = []
    let finish: () => void = () => {}
    const stream1 = session.startFrames((f: LumaFrame) => {
      seen.push(lumaMean(f))
      // The promise stays pending until finish is called, which keeps the session busy.
      return new Promise<void>((r) => (finish = r))
    })
    // Eight turns are more than the four reads need: three frames and the final done.
    for (let k = 0; k < 8; k++) await settle()
    // 150 and 200 arrived while the handler was busy, so they were dropped, not queued.
    expect(seen).toEqual([100])
    finish()
    stream1.cancel()
    expect(cancel).toHaveBeenCalled()
    // Dropped frames count too. Exactly 1 catches a frame closed twice as well as one left open.
    expect(made.slice(0, i).every((m) => m.closed.n === 1)).toBe(true)
  })
})

describe('fake camera', () => {
  it('fails the next open on command, records calls, counts open sessions and their tracks', async () => {
    const { s } = stream()
    const f = new FakeCamera({ next: 'denied' }, new WebCamera(env({ getUserMedia: async () => s })))
    // This open uses up next, so the one after it reaches the real WebCamera.
    expect(await f.open(null, 'low').ready).toMatchObject({ ok: false, reason: 'denied' })
    const ok = f.open(null, 'medium')
    await ok.ready
    // The denied session was never released, but its failure takes it out of the count.
    expect(f.openSessions).toBe(1)
    expect(f.trackStates()).toEqual(['live'])
    ok.release()
    expect(f.trackStates()).toEqual(['ended'])
    expect(f.calls.map((c) => c.op)).toEqual(['open', 'open', 'release'])
  })

  it('scripted torch: answered and remembered on a camera that has none', async () => {
    const f = new FakeCamera({ torch: true }, new WebCamera(env({ getUserMedia: async () => stream().s })))
    const session = f.open(null, 'low')
    // With torch scripted the fake answers once ready succeeds and does not ask the track, whose
    // capabilities are empty here.
    expect(await session.setTorch(true)).toMatchObject({ ok: true })
    expect(f.torchOn).toBe(true)
    session.release()
    expect(f.torchOn).toBe(false)
  })
})
