/*
 * The phone's light, through our own small plug-in: one call, one flash.
 *
 *   import { Vexolin } from '@/platform/vexolin'
 *   await Vexolin.lightFlash()        // rejects with VexolinError where there is no light (or no answer)
 *
 * Phone: our plug-in "Vexolin" (method "lightFlash", no arguments, no result) first; its native side lies
 * outside this program. Where a build has none (or it finds no light), the torch plug-in @capgo/capacitor-flash
 * (switchOn, then switchOff after 150 ms), and where that has no torch either, the camera track as on the web.
 * Web: one call is a 150 ms flash of the back camera's torch (the track's `torch` constraint); the camera is
 * let go 2 s after the last flash. Where the camera has no torch (most laptops, many browsers) the call
 * rejects with the reason 'unsupported'.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.vexolin: follows the web (through the camera fake: give
 * it a torch with __pelorinFakeScript = { camera: { torch: true } }), and
 * - `calls`: [{op:'lightFlash'}, …];
 * - `fail`: true makes every call reject (reason 'failed') without reaching the camera.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { camera, type CameraBridge, type CameraSession } from './camera'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { failureOfPluginError, type Failure, type FailureReason } from './outcome'

export class VexolinError extends Error {
  constructor(
    readonly reason: FailureReason,
    message?: string,
  ) {
    super(message ? `lightFlash ${reason}: ${message}` : `lightFlash ${reason}`)
    this.name = 'VexolinError'
  }
}

export interface VexolinBridge {
  lightFlash(): Promise<void>
}

/** How long one web flash keeps the torch on, and how long the camera is kept after the last one. */
const WEB_FLASH_MS = 150
const WEB_KEEP_MS = 2000

export class WebVexolin implements VexolinBridge {
  private session: CameraSession | null = null
  private offTimer: ReturnType<typeof setTimeout> | null = null
  private releaseTimer: ReturnType<typeof setTimeout> | null = null
  /** Flashes waiting for the torch to go off again. */
  private waiting: Array<() => void> = []
  /** Torch calls reach the camera one after another, in the order made. */
  private chain: Promise<unknown> = Promise.resolve()
  /** Flashes under way. */
  private busy = 0

  constructor(private readonly cameras: () => CameraBridge = camera) {}

  async lightFlash(): Promise<void> {
    // The camera stays while any flash is under way (a permission prompt may take its time).
    this.busy++
    if (this.releaseTimer) clearTimeout(this.releaseTimer)
    this.releaseTimer = null
    try {
      await this.flash()
    } finally {
      if (--this.busy === 0 && this.session) this.releaseTimer = setTimeout(() => this.letGo(), WEB_KEEP_MS)
    }
  }

  private async flash(): Promise<void> {
    this.session ??= this.cameras().open(null, 'low')
    const session = this.session
    const ready = await session.ready
    if (!ready.ok) {
      if (this.session === session) this.letGo()
      throw new VexolinError(ready.reason, ready.message)
    }
    const on = await this.torch(session, true)
    if (!on.ok) throw new VexolinError(on.reason, on.message)
    // A flash that comes while the torch is on makes it last 150 ms from now.
    if (this.offTimer) clearTimeout(this.offTimer)
    await new Promise<void>((resolve) => {
      this.waiting.push(resolve)
      this.offTimer = setTimeout(() => {
        this.offTimer = null
        void this.torch(session, false)
        for (const done of this.waiting.splice(0)) done()
      }, WEB_FLASH_MS)
    })
  }

  private torch(session: CameraSession, on: boolean) {
    const next = this.chain.then(() => (session.released ? { ok: false as const, reason: 'cancelled' as const } : session.setTorch(on)))
    this.chain = next
    return next
  }

  /** The camera goes: the torch with it. */
  private letGo() {
    if (this.releaseTimer) clearTimeout(this.releaseTimer)
    if (this.offTimer) clearTimeout(this.offTimer)
    this.releaseTimer = this.offTimer = null
    for (const done of this.waiting.splice(0)) done()
    this.session?.release()
    this.session = null
  }
}

/**
 * A light that answers 'unsupported' (a build without its plug-in, a phone without the light) hands this
 * call and every later one to `next`; any other failure is the answer.
 */
abstract class LightWithFallback implements VexolinBridge {
  private skip = false

  constructor(private readonly next: VexolinBridge | null) {}

  protected abstract flash(): Promise<void>

  async lightFlash(): Promise<void> {
    if (this.skip && this.next) return this.next.lightFlash()
    try {
      await this.flash()
    } catch (err) {
      const f: Failure = err instanceof VexolinError ? { ok: false, reason: err.reason, message: err.message } : failureOfPluginError(err)
      if (f.reason !== 'unsupported' || !this.next) throw err instanceof VexolinError ? err : new VexolinError(f.reason, f.message)
      this.skip = true
      return this.next.lightFlash()
    }
  }
}

interface VexolinPlugin {
  lightFlash(): Promise<unknown>
}

export class NativeVexolin extends LightWithFallback {
  constructor(
    private readonly plugin: VexolinPlugin = registerPlugin<VexolinPlugin>('Vexolin'),
    next: VexolinBridge | null = null,
  ) {
    super(next)
  }

  protected async flash(): Promise<void> {
    // the reply carries nothing we read
    await this.plugin.lightFlash()
  }
}

/** The parts of @capgo/capacitor-flash this bridge calls. */
export interface TorchPlugin {
  isAvailable(): Promise<{ value: boolean }>
  switchOn(o: { intensity?: number }): Promise<void>
  switchOff(): Promise<void>
}

/**
 * The torch plug-in, loaded with the first flash. Its proxy is wrapped: a Capacitor plug-in proxy answers
 * every property, `then` too, so resolving a promise with it would call a "then" method that no plug-in has.
 */
const torchPlugin = async (): Promise<TorchPlugin> => {
  const { CapacitorFlash } = await import('@capgo/capacitor-flash')
  return { isAvailable: () => CapacitorFlash.isAvailable(), switchOn: (o) => CapacitorFlash.switchOn(o), switchOff: () => CapacitorFlash.switchOff() }
}

/** One flash is the torch on for 150 ms; a flash that comes meanwhile keeps it on 150 ms from then. */
export class TorchPluginVexolin extends LightWithFallback {
  private available: Promise<boolean> | null = null
  private offTimer: ReturnType<typeof setTimeout> | null = null
  private waiting: Array<() => void> = []
  /** Torch calls reach the plug-in one after another, in the order made. */
  private chain: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly plugin: () => Promise<TorchPlugin> = torchPlugin,
    next: VexolinBridge | null = null,
  ) {
    super(next)
  }

  protected async flash(): Promise<void> {
    this.available ??= this.plugin().then(async (p) => (await p.isAvailable()).value === true)
    let available: boolean
    try {
      available = await this.available
    } catch (err) {
      this.available = null
      throw err
    }
    if (!available) throw new VexolinError('unsupported', 'no torch on this phone')
    await this.call((p) => p.switchOn({}))
    if (this.offTimer) clearTimeout(this.offTimer)
    await new Promise<void>((resolve) => {
      this.waiting.push(resolve)
      this.offTimer = setTimeout(() => {
        this.offTimer = null
        this.call((p) => p.switchOff()).catch(() => undefined)
        for (const done of this.waiting.splice(0)) done()
      }, WEB_FLASH_MS)
    })
  }

  private call(op: (p: TorchPlugin) => Promise<void>): Promise<void> {
    const next = this.chain.then(async () => op(await this.plugin()))
    this.chain = next.catch(() => undefined)
    return next
  }
}

export interface FakeVexolinScript {
  fail: boolean
}

export class FakeVexolin implements VexolinBridge {
  readonly calls: Array<{ op: 'lightFlash' }> = []
  fail: boolean

  constructor(
    script: Partial<FakeVexolinScript> = {},
    private readonly inner: VexolinBridge | null = null,
  ) {
    this.fail = script.fail ?? false
  }

  async lightFlash(): Promise<void> {
    this.calls.push({ op: 'lightFlash' })
    if (this.fail) throw new VexolinError('failed', 'told to fail')
    await this.inner?.lightFlash()
  }
}

let current: VexolinBridge | null = null

function bridge(): VexolinBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeVexolin(fakeScript<FakeVexolinScript>('vexolin'), new WebVexolin())
      exposeFake('vexolin', current)
    } else current = Capacitor.isNativePlatform() ? new NativeVexolin(undefined, new TorchPluginVexolin(undefined, new WebVexolin())) : new WebVexolin()
  }
  return current
}

/** The light plug-in's one operation. */
export class Vexolin {
  static lightFlash(): Promise<void> {
    return bridge().lightFlash()
  }
}
