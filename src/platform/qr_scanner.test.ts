/*
 * Exercises WebQrScanner and sharedReader without a real camera, worker or wasm. The camera helper
 * keeps the frame handler that the scanner registers, so a test decides when a frame arrives, and
 * it logs the session calls so their order can be compared. The reader helper answers from the
 * first byte it is given and counts its open holds. The sharedReader test counts worker starts and
 * ends instead.
 */
import { describe, expect, it } from 'vitest'
import type { CameraBridge, CameraSession, LumaFrame } from './camera'
import { done, fail, type Outcome } from './outcome'
import { WebQrScanner, sharedReader, type QrReader, type ReaderHold } from './qr_scanner'
import type { ToolWorker } from './worker'
import type { QrWorkerApi } from './qr_worker'

/** A camera whose frames the test hands in, one handler call at a time as the real one does. */
function scriptedCamera(torch: boolean) {
  const log: string[] = []
  // Null before startFrames and again after cancel; send then reaches no handler and returns
  // undefined.
  let handler: ((f: LumaFrame) => void | Promise<void>) | null = null
  const session: CameraSession = {
    ready: Promise.resolve(done),
    released: false,
    previewPaused: false,
    stream: null,
    attach: () => void log.push('attach'),
    pausePreview: async () => undefined,
    resumePreview: async () => undefined,
    startFrames(onFrame) {
      handler = onFrame
      return { cancel: () => void ((handler = null), log.push('cancel')) }
    },
    async setTorch(on): Promise<Outcome<void>> {
      // Logged before the answer, so a refused request leaves an entry too.
      log.push(`torch ${on}`)
      return torch ? done : fail('unsupported')
    },
    release: () => void log.push('release'),
  }
  const bridge: CameraBridge = {
    requestPermission: async () => done,
    listCameras: async () => ({ ok: true, value: [] }),
    open: () => session,
  }
  const frame = (tag: number): LumaFrame => ({ width: 1, height: 1, luma: new Uint8Array([tag]), timestamp: 0 })
  return { bridge, log, send: (tag: number) => handler?.(frame(tag)) }
}

/** A reader answering each frame by its one luma value: 0 no code, n the text "code n". */
function reader(): { hold: () => ReaderHold; held: () => number } {
  // Release here has no guard against a second call, so a final count of 0 means holds and
  // releases balanced exactly.
  let users = 0
  const r: QrReader = {
    readLuma: async (luma) => (luma[0] ? `code ${luma[0]}` : null),
    readPicture: async (bytes) => (new Uint8Array(bytes)[0] ? 'picture' : null),
  }
  return { hold: () => (users++, { reader: r, release: () => void users-- }), held: () => users }
}

const video = {} as HTMLVideoElement

describe('WebQrScanner', () => {
  it('reports the first text once, stopping the camera before it does; later frames are dropped', async () => {
    const cam = scriptedCamera(false)
    const rd = reader()
    const scanner = new WebQrScanner(() => cam.bridge, rd.hold)
    const texts: string[] = []
    // Each text is tagged with the camera's state at the moment onText runs, which is what proves
    // the release came first.
    scanner.startScan(video, (t) => texts.push(`${t} (${cam.log.includes('release') ? 'stopped' : 'running'})`))
    await cam.send(0)
    expect(texts).toEqual([])
    // Both frames are sent before either read settles, so both pass the handler's first stopped
    // check. Frame 3 resumes first and stops the scan; frame 4 is then dropped by the check after
    // its read.
    const first = cam.send(3)
    const second = cam.send(4)
    await Promise.all([first, second])
    expect(texts).toEqual(['code 3 (stopped)'])
    expect(cam.log).toEqual(['attach', 'cancel', 'release'])
    expect(rd.held()).toBe(0)
  })

  it('switches the torch on and off, and answers false where there is none', async () => {
    const withTorch = scriptedCamera(true)
    const scan = new WebQrScanner(() => withTorch.bridge, reader().hold).startScan(video, () => undefined)
    // True means the torch switched, not that it is lit, so switching off answers true as well.
    // The second toggle starts only after the first has settled.
    expect([await scan.toggleTorch(), await scan.toggleTorch()]).toEqual([true, true])
    expect(withTorch.log.filter((l) => l.startsWith('torch'))).toEqual(['torch true', 'torch false'])
    const without = scriptedCamera(false)
    const bare = new WebQrScanner(() => without.bridge, reader().hold).startScan(video, () => undefined)
    expect([await bare.toggleTorch(), await bare.toggleTorch()]).toEqual([false, false])
    // Still asking to turn it on: nothing was switched.
    expect(without.log.filter((l) => l.startsWith('torch'))).toEqual(['torch true', 'torch true'])
    bare.stop()
    bare.stop()
    expect(without.log.filter((l) => l === 'release')).toHaveLength(1)
  })

  it('reads a picture from a copy of its bytes and lets the reader go', async () => {
    const rd = reader()
    const scanner = new WebQrScanner(() => scriptedCamera(false).bridge, rd.hold)
    const bytes = new Uint8Array([1, 2])
    expect(await scanner.decodePicture(bytes)).toBe('picture')
    expect(await scanner.decodePicture(new Uint8Array([0]))).toBeNull()
    expect(Array.from(bytes)).toEqual([1, 2])
    expect(rd.held()).toBe(0)
  })
})

describe('sharedReader', () => {
  it('starts one worker for overlapping users and ends it when the last lets go', async () => {
    let started = 0
    let ended = 0
    const fakeWorker = () => {
      started++
      return Promise.resolve({ api: {} as ToolWorker<QrWorkerApi>['api'], ended: false, release: () => void ended++ } as ToolWorker<QrWorkerApi>)
    }
    const hold = sharedReader(fakeWorker)
    const a = hold()
    const b = hold()
    a.release()
    // A repeated release of the same hold must not count again: it would bring the users from 1 to
    // 0 and end the worker while b still holds it.
    a.release()
    // The worker is released in a then callback on its start promise, so a microtask has to pass
    // before the count can move.
    await Promise.resolve()
    expect([started, ended]).toEqual([1, 0])
    b.release()
    await Promise.resolve()
    expect([started, ended]).toEqual([1, 1])
    // The last release forgot the old worker, so this hold has to start a second one.
    hold().release()
    await Promise.resolve()
    expect([started, ended]).toEqual([2, 2])
  })
})
