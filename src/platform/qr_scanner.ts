/*
 * The QR reader: the back camera read continuously until a code's text is found, and a code read from a
 * picture's bytes.
 *
 *   import { cameraPermission, startScan, decodePicture } from '@/platform/qr_scanner'
 *   const p = await cameraPermission()                  // Outcome<void>; ask from the user's tap
 *   const scan = startScan(videoElement, (text) => …)   // the preview shows in the video element
 *   await scan.ready                                    // Outcome<void>: the camera's answer
 *   await scan.toggleTorch()                            // true: the torch switched; false: no torch here
 *   scan.stop()                                         // idempotent; the camera and the reading end
 *   const text = await decodePicture(bytes)             // the code's text, null when none; throws when the
 *                                                       // bytes are no picture this device decodes
 *
 * A scan reports one text at most: the first one found stops it (camera released) before `onText` runs.
 * Reading runs in a Web Worker (zxing-wasm, its wasm file served by the app); frames that come while one
 * is being read are dropped. Pictures are shrunk to 2048 pixels on their longer side first and read over
 * white (a transparent band reads as a viewer shows it).
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.qrScanner: does what the web does (Chromium's fake
 * camera through the camera fake, whose `torch` gives the session a torch), and
 * - `calls`: [{op:'cameraPermission'}, {op:'startScan'}, {op:'toggleTorch'}, {op:'stop'}, {op:'decodePicture', length}];
 * - `capture(text)`: hands `text` to every running scan as if its camera had read it (a scan that has
 *   reported already drops it); `running`: scans not stopped;
 * - `decodeNext`: 'failed' makes the next decodePicture throw; a text (or null) answers it instead of reading.
 * - `hold`: true makes the scans' frames read as no code (the camera stays live: a test looks at the scanner
 *   page meanwhile); `flush()` lets them read again.
 * - Before the app loads: window.__pelorinFakeScript = { qrScanner: { decodeNext: 'failed', hold: true } }.
 */
import { camera, type CameraBridge } from './camera'
import { exposeFake, fakeScript, useFakes } from './fakes'
import type { Outcome } from './outcome'
import type { ToolWorker } from './worker'
import type { QrWorkerApi } from './qr_worker'

export interface QrScan {
  readonly ready: Promise<Outcome<void>>
  /** Switches the torch: true when it switched, false when this camera has none (or refused). */
  toggleTorch(): Promise<boolean>
  stop(): void
}

export interface QrScannerBridge {
  cameraPermission(): Promise<Outcome<void>>
  startScan(video: HTMLVideoElement, onText: (text: string) => void): QrScan
  decodePicture(bytes: Uint8Array): Promise<string | null>
}

/** The reading calls, as the worker answers them. */
export interface QrReader {
  readLuma(luma: Uint8Array, width: number, height: number): Promise<string | null>
  readPicture(bytes: ArrayBuffer): Promise<string | null>
}

/** A reader for as long as someone uses it: the worker ends when the last user lets go. */
export interface ReaderHold {
  reader: QrReader
  release(): void
}

async function startQrWorker(): Promise<ToolWorker<QrWorkerApi>> {
  const { startWorker } = await import('./worker')
  return startWorker<QrWorkerApi>(() => new Worker(new URL('./qr_worker.ts', import.meta.url), { type: 'module' }))
}

/** One worker shared by the scan and the picture reads that overlap it. */
export function sharedReader(start: () => Promise<ToolWorker<QrWorkerApi>> = startQrWorker): () => ReaderHold {
  let worker: Promise<ToolWorker<QrWorkerApi>> | null = null
  let users = 0
  const reader: QrReader = {
    readLuma: async (luma, width, height) => {
      const { transferable } = await import('./worker')
      return (await worker!).api.readLuma(transferable(luma, [luma.buffer]), width, height)
    },
    readPicture: async (bytes) => {
      const { transferable } = await import('./worker')
      return (await worker!).api.readPicture(transferable(bytes, [bytes]))
    },
  }
  return () => {
    users++
    worker ??= start()
    let held = true
    return {
      reader,
      release() {
        if (!held) return
        held = false
        if (--users > 0 || !worker) return
        const ending = worker
        worker = null
        void ending.then((w) => w.release(), () => undefined)
      },
    }
  }
}

/** The bytes in a buffer of their own, so handing them to the worker leaves the caller's untouched. */
const ownCopy = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer as ArrayBuffer

export class WebQrScanner implements QrScannerBridge {
  constructor(
    private readonly cam: () => CameraBridge = camera,
    private readonly hold: () => ReaderHold = sharedReader(),
  ) {}

  cameraPermission() {
    return this.cam().requestPermission()
  }

  startScan(video: HTMLVideoElement, onText: (text: string) => void): QrScan {
    const session = this.cam().open(null, 'medium')
    session.attach(video)
    const hold = this.hold()
    let stopped = false
    let torch = false
    const stop = () => {
      if (stopped) return
      stopped = true
      frames.cancel()
      session.release()
      hold.release()
    }
    const frames = session.startFrames(async (f) => {
      if (stopped) return
      let text: string | null = null
      try {
        text = await hold.reader.readLuma(f.luma, f.width, f.height)
      } catch {
        // a frame the reader could not take; the next one comes
      }
      if (!text || stopped) return
      stop()
      onText(text)
    })
    return {
      ready: session.ready,
      async toggleTorch() {
        if (stopped) return false
        const r = await session.setTorch(!torch)
        if (!r.ok) return false
        torch = !torch
        return true
      },
      stop,
    }
  }

  async decodePicture(bytes: Uint8Array): Promise<string | null> {
    const hold = this.hold()
    try {
      return await hold.reader.readPicture(ownCopy(bytes))
    } finally {
      hold.release()
    }
  }
}

// ---------------------------------------------------------------------------------------------- fake

type QrCall = { op: 'cameraPermission' | 'startScan' | 'toggleTorch' | 'stop' } | { op: 'decodePicture'; length: number }

export interface FakeQrScannerScript {
  decodeNext: 'failed' | string | null
  hold: boolean
}

export class FakeQrScanner implements QrScannerBridge {
  readonly calls: QrCall[] = []
  /** What the next decodePicture does instead of reading: 'failed' throws; a text or null answers. */
  decodeNext: 'failed' | string | null | undefined
  hold: boolean
  private readonly sinks = new Set<(text: string) => void>()

  private readonly inner: QrScannerBridge

  constructor(script: Partial<FakeQrScannerScript> = {}, inner?: QrScannerBridge) {
    const shared = sharedReader()
    const holding = (): ReaderHold => {
      const h = shared()
      return { release: h.release, reader: { readLuma: (l, w, ht) => (this.hold ? Promise.resolve(null) : h.reader.readLuma(l, w, ht)), readPicture: h.reader.readPicture } }
    }
    this.inner = inner ?? new WebQrScanner(camera, holding)
    this.decodeNext = script.decodeNext
    this.hold = script.hold ?? false
  }

  flush() {
    this.hold = false
  }

  get running(): number {
    return this.sinks.size
  }

  capture(text: string) {
    for (const sink of [...this.sinks]) sink(text)
  }

  cameraPermission() {
    this.calls.push({ op: 'cameraPermission' })
    return this.inner.cameraPermission()
  }

  startScan(video: HTMLVideoElement, onText: (text: string) => void): QrScan {
    this.calls.push({ op: 'startScan' })
    let reported = false
    const sink = (text: string) => {
      if (reported) return
      reported = true
      scan.stop()
      onText(text)
    }
    const real = this.inner.startScan(video, sink)
    const calls = this.calls
    const sinks = this.sinks
    const scan: QrScan = {
      ready: real.ready,
      toggleTorch() {
        calls.push({ op: 'toggleTorch' })
        return real.toggleTorch()
      },
      stop() {
        if (!sinks.has(sink)) return
        calls.push({ op: 'stop' })
        sinks.delete(sink)
        real.stop()
      },
    }
    sinks.add(sink)
    return scan
  }

  async decodePicture(bytes: Uint8Array): Promise<string | null> {
    this.calls.push({ op: 'decodePicture', length: bytes.length })
    const next = this.decodeNext
    this.decodeNext = undefined
    if (next === 'failed') throw new Error('decode failed (scripted)')
    if (next !== undefined) return next
    return this.inner.decodePicture(bytes)
  }
}

let current: QrScannerBridge | null = null

export function qrScanner(): QrScannerBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeQrScanner(fakeScript<FakeQrScannerScript>('qrScanner'))
      exposeFake('qrScanner', current)
    } else current = new WebQrScanner()
  }
  return current
}

export function setQrScannerForTests(next: QrScannerBridge | null) {
  current = next
}

export const cameraPermission = () => qrScanner().cameraPermission()
export const startScan = (video: HTMLVideoElement, onText: (text: string) => void) => qrScanner().startScan(video, onText)
export const decodePicture = (bytes: Uint8Array) => qrScanner().decodePicture(bytes)
