/*
 * The system bars: immersive (status and navigation bars hidden) or edge to edge (bars shown, drawn over
 * our content, which keeps clear of them through the safe-area insets).
 *
 *   import { setSystemUiMode, holdSystemUiMode } from '@/platform/system_ui'
 *   this.own(holdSystemUiMode('immersive'))   // edge to edge again when the controller closes
 *   await setSystemUiMode('edgeToEdge')       // Outcome<void>: the mode wanted while no screen holds one
 *
 * Holds stack as orientation holds do (the newest decides); calls reach the platform in the order made.
 * Phone: Capacitor's own SystemBars (in @capacitor/core): hide() takes the status and navigation bars away,
 * show() brings both back; a shell without it goes the web's way. Web: full screen where the browser allows
 * it (it asks for a user's tap), else 'denied' or 'unsupported' and the page stays as it is.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.systemUi: records, then does what the web does.
 * - `calls`: [{op:'set', mode}, {op:'hold', mode}, {op:'release', mode}]; `mode`: the mode applied last.
 */
import { Capacitor, SystemBars } from '@capacitor/core'
import { exposeFake, useFakes } from './fakes'
import { HoldStack, reportRelease } from './holds'
import { done, fail, failureOfDomError, failureOfPluginError, type Outcome } from './outcome'

export type SystemUiMode = 'immersive' | 'edgeToEdge'

export interface SystemUiHold {
  readonly ready: Promise<Outcome<void>>
  release(): void
}

export interface SystemUiDriver {
  apply(mode: SystemUiMode): Promise<Outcome<void>>
}

type FullscreenDoc = Pick<Document, 'fullscreenElement' | 'exitFullscreen'> & { documentElement: Pick<HTMLElement, 'requestFullscreen'> }

export class WebSystemUiDriver implements SystemUiDriver {
  constructor(private readonly doc: FullscreenDoc | undefined = typeof document !== 'undefined' ? document : undefined) {}

  async apply(mode: SystemUiMode): Promise<Outcome<void>> {
    const doc = this.doc
    if (!doc) return fail('unsupported')
    try {
      if (mode === 'immersive') {
        if (doc.fullscreenElement) return done
        if (typeof doc.documentElement.requestFullscreen !== 'function') return fail('unsupported')
        await doc.documentElement.requestFullscreen({ navigationUI: 'hide' })
      } else if (doc.fullscreenElement) await doc.exitFullscreen()
      return done
    } catch (err) {
      // Without a user's tap the browser refuses full screen.
      const f = failureOfDomError(err)
      return f.reason === 'failed' ? fail('denied', f.message) : f
    }
  }
}

/** The parts of SystemBars this driver calls; without a bar named, both bars. */
export interface SystemBarsCalls {
  hide(): Promise<void>
  show(): Promise<void>
}

export class NativeSystemUiDriver implements SystemUiDriver {
  constructor(
    private readonly bars: SystemBarsCalls = SystemBars,
    private readonly fallback: SystemUiDriver | null = null,
  ) {}

  async apply(mode: SystemUiMode): Promise<Outcome<void>> {
    try {
      if (mode === 'immersive') await this.bars.hide()
      else await this.bars.show()
      return done
    } catch (err) {
      const f = failureOfPluginError(err)
      return f.reason === 'unsupported' && this.fallback ? this.fallback.apply(mode) : f
    }
  }
}

export class SystemUiModes {
  private readonly stack: HoldStack<SystemUiMode, Outcome<void>>
  /** The mode applied last. */
  mode: SystemUiMode = 'edgeToEdge'

  constructor(driver: SystemUiDriver) {
    this.stack = new HoldStack<SystemUiMode, Outcome<void>>('edgeToEdge', async (m) => {
      const r = await driver.apply(m)
      this.mode = m
      return r
    })
  }

  get holds(): SystemUiMode[] {
    return this.stack.values
  }

  set(mode: SystemUiMode): Promise<Outcome<void>> {
    return this.stack.set(mode)
  }

  hold(mode: SystemUiMode): SystemUiHold {
    return this.stack.hold(mode)
  }
}

export class FakeSystemUi extends SystemUiModes {
  readonly calls: Array<{ op: 'set' | 'hold' | 'release'; mode: SystemUiMode }> = []

  constructor(inner: SystemUiDriver | null = null) {
    super({ apply: async (m) => (inner ? inner.apply(m) : done) })
  }

  override set(mode: SystemUiMode) {
    this.calls.push({ op: 'set', mode })
    return super.set(mode)
  }

  override hold(mode: SystemUiMode): SystemUiHold {
    this.calls.push({ op: 'hold', mode })
    return reportRelease(super.hold(mode), () => this.calls.push({ op: 'release', mode }))
  }
}

let current: SystemUiModes | null = null

function modes(): SystemUiModes {
  if (!current) {
    if (useFakes()) {
      current = new FakeSystemUi(new WebSystemUiDriver())
      exposeFake('systemUi', current)
    } else current = new SystemUiModes(Capacitor.isNativePlatform() ? new NativeSystemUiDriver(SystemBars, new WebSystemUiDriver()) : new WebSystemUiDriver())
  }
  return current
}

export function setSystemUiMode(mode: SystemUiMode): Promise<Outcome<void>> {
  return modes().set(mode)
}

export function holdSystemUiMode(mode: SystemUiMode): SystemUiHold {
  return modes().hold(mode)
}

export function setSystemUiForTests(next: SystemUiModes | null) {
  current = next
}
