/*
 * Keeping the screen on while a screen of ours needs it.
 *
 *   import { wakeLock } from '@/platform/wake_lock'
 *   const hold = this.own(wakeLock().keepAwake())    // released when the controller closes
 *   const r = await hold.ready                       // Outcome<void>: 'unsupported' | 'denied' | 'failed'
 *   wakeLock().allowSleep()                          // lets go of every hold at once
 *   wakeLock().held                                  // true while the platform keeps the screen on
 *
 * Holds are counted: the screen may sleep again once the last hold is released, so a screen that opens
 * over another one that also holds the lock changes nothing. Calls reach the platform in the order made.
 * Web: the Screen Wake Lock; the browser drops it when the page is hidden, and it is taken again when the
 * page is visible while a hold remains. Phone: @capacitor-community/keep-awake.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.wakeLock: records, then does what the web does.
 * - `holds`: how many holds are open now; `held`: whether the platform lock is on.
 * - `calls`: [{op:'keepAwake'}, {op:'release'}, {op:'allowSleep'}].
 * - `fail`: 'denied' | 'unsupported' | 'failed' makes the next holds fail so (until set back to undefined).
 */
import { Capacitor } from '@capacitor/core'
import { KeepAwake } from '@capacitor-community/keep-awake'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { reportRelease } from './holds'
import { done, fail, failureOfDomError, failureOfPluginError, type FailureReason, type Outcome } from './outcome'

export interface WakeHold {
  /** Settles once the platform has answered the request this hold made (or that an earlier hold made). */
  readonly ready: Promise<Outcome<void>>
  release(): void
}

export interface WakeLockBridge {
  keepAwake(): WakeHold
  allowSleep(): void
  readonly holds: number
  readonly held: boolean
}

/** What a platform does: switch the lock on and off. */
export interface WakeDriver {
  acquire(): Promise<Outcome<void>>
  release(): Promise<void>
  /** Calls `again` when the platform dropped the lock by itself and it may be taken again. */
  watch?(again: () => void): void
}

/** Counts holds over a driver; the driver sees one acquire for the first hold and one release for the last. */
export class WakeLockCounter implements WakeLockBridge {
  private open = new Set<object>()
  private on = false
  private chain: Promise<unknown> = Promise.resolve()
  private lastAnswer: Promise<Outcome<void>> = Promise.resolve(done)

  constructor(private readonly driver: WakeDriver) {
    driver.watch?.(() => {
      if (this.open.size > 0) void this.queue(() => this.acquire())
    })
  }

  get holds() {
    return this.open.size
  }

  get held() {
    return this.on
  }

  private queue<T>(step: () => Promise<T>): Promise<T> {
    const p = this.chain.then(step, step)
    this.chain = p.catch(() => undefined)
    return p
  }

  private async acquire(): Promise<Outcome<void>> {
    const r = await this.driver.acquire()
    this.on = r.ok
    return r
  }

  keepAwake(): WakeHold {
    const token = {}
    const first = this.open.size === 0
    this.open.add(token)
    if (first) this.lastAnswer = this.queue(() => (this.open.size > 0 ? this.acquire() : Promise.resolve(done)))
    const ready = this.lastAnswer
    return {
      ready,
      release: () => {
        if (!this.open.delete(token) || this.open.size > 0) return
        void this.queue(async () => {
          if (this.open.size > 0 || !this.on) return
          this.on = false
          await this.driver.release()
        })
      },
    }
  }

  allowSleep() {
    this.open.clear()
    void this.queue(async () => {
      if (this.open.size > 0) return
      this.on = false
      await this.driver.release()
    })
  }
}

type WakeNavigator = { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } }

export class WebWakeDriver implements WakeDriver {
  private sentinel: WakeLockSentinel | null = null

  constructor(
    private readonly nav: WakeNavigator | undefined = typeof navigator !== 'undefined' ? (navigator as WakeNavigator) : undefined,
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {}

  async acquire(): Promise<Outcome<void>> {
    if (!this.nav?.wakeLock) return fail('unsupported')
    if (this.sentinel && !this.sentinel.released) return done
    try {
      this.sentinel = await this.nav.wakeLock.request('screen')
      return done
    } catch (err) {
      return failureOfDomError(err)
    }
  }

  async release(): Promise<void> {
    const s = this.sentinel
    this.sentinel = null
    await s?.release().catch(() => undefined)
  }

  watch(again: () => void) {
    // A hidden page loses its lock; it is asked for again once the page shows.
    this.doc?.addEventListener('visibilitychange', () => {
      if (this.doc?.visibilityState === 'visible' && (!this.sentinel || this.sentinel.released)) again()
    })
  }
}

export class NativeWakeDriver implements WakeDriver {
  async acquire(): Promise<Outcome<void>> {
    try {
      await KeepAwake.keepAwake()
      return done
    } catch (err) {
      return failureOfPluginError(err)
    }
  }

  async release(): Promise<void> {
    await KeepAwake.allowSleep().catch(() => undefined)
  }
}

export interface FakeWakeLockScript {
  fail: FailureReason
}

/** Records the calls and hands them to a real driver (or none); `fail` overrides the answers. */
export class FakeWakeLock extends WakeLockCounter {
  readonly calls: Array<{ op: 'keepAwake' | 'release' | 'allowSleep' }> = []
  private readonly box: { fail?: FailureReason }

  constructor(script: Partial<FakeWakeLockScript> = {}, inner: WakeDriver | null = null) {
    const box: { fail?: FailureReason } = { fail: script.fail }
    super({
      acquire: async () => (box.fail ? fail(box.fail) : inner ? inner.acquire() : done),
      release: async () => inner?.release(),
      watch: inner?.watch?.bind(inner),
    })
    this.box = box
  }

  get fail(): FailureReason | undefined {
    return this.box.fail
  }

  set fail(v: FailureReason | undefined) {
    this.box.fail = v
  }

  override keepAwake(): WakeHold {
    this.calls.push({ op: 'keepAwake' })
    return reportRelease(super.keepAwake(), () => this.calls.push({ op: 'release' }))
  }

  override allowSleep() {
    this.calls.push({ op: 'allowSleep' })
    super.allowSleep()
  }
}

let current: WakeLockBridge | null = null

export function wakeLock(): WakeLockBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeWakeLock(fakeScript<FakeWakeLockScript>('wakeLock'), new WebWakeDriver())
      exposeFake('wakeLock', current)
    } else current = new WakeLockCounter(Capacitor.isNativePlatform() ? new NativeWakeDriver() : new WebWakeDriver())
  }
  return current
}

export function setWakeLockForTests(bridge: WakeLockBridge | null) {
  current = bridge
}
