/*
 * Screen orientation: the app stands upright; a screen may hold another orientation while it is open.
 *
 *   import { holdOrientation, orientationState } from '@/platform/orientation'
 *   this.own(holdOrientation('landscape'))        // restored when the controller closes
 *   await lockOrientation('portrait')             // the orientation wanted when no screen holds one
 *   orientationState().quarterTurn                // reactive: draw the screen a quarter turn (see QuarterTurn.vue)
 *
 * Holds stack: the newest open hold decides; releasing it gives the one below it back, and with none left
 * the orientation of the last lockOrientation (portrait unless told otherwise). Calls reach the platform in
 * the order they were made, so a close hook's release followed by the next screen's hold ends in the hold.
 * Where the platform refuses a landscape lock (most browsers outside full screen) while the viewport is
 * upright, `quarterTurn` is true and src/components/quarter_turn/QuarterTurn.vue turns its content.
 * Phone: @capacitor/screen-orientation. Web: screen.orientation.lock.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.orientation: records, then does what the web does.
 * - `calls`: [{op:'hold', orientation}, {op:'release', orientation}, {op:'lock', orientation}].
 * - `holds`: the open holds' orientations, oldest first; `state`: the reactive state below.
 * - `refuse`: true makes every platform lock fail (a browser that cannot lock), false makes every lock work.
 */
import { reactive, readonly } from 'vue'
import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { HoldStack, reportRelease } from './holds'

export type Orientation = 'portrait' | 'landscape'

export interface OrientationHold {
  /** True once the platform holds that orientation; false where it refused (then see quarterTurn). */
  readonly ready: Promise<boolean>
  release(): void
}

export interface OrientationState {
  /** What the screens ask for now. */
  wanted: Orientation
  /** Whether the platform accepted the last lock. */
  locked: boolean
  /** Landscape wanted, refused, and the viewport upright: the screen draws its content a quarter turn. */
  quarterTurn: boolean
}

/** A platform's lock, answering whether it took it. */
export interface OrientationDriver {
  lock(o: Orientation): Promise<boolean>
  unlock(): Promise<void>
}

export class WebOrientationDriver implements OrientationDriver {
  constructor(private readonly scr: { orientation?: ScreenOrientation } | undefined = typeof screen !== 'undefined' ? screen : undefined) {}

  async lock(o: Orientation): Promise<boolean> {
    const so = this.scr?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    if (!so?.lock) return false
    try {
      await so.lock(o)
      return true
    } catch {
      return false
    }
  }

  async unlock(): Promise<void> {
    try {
      this.scr?.orientation?.unlock?.()
    } catch {
      // nothing was locked
    }
  }
}

export class NativeOrientationDriver implements OrientationDriver {
  async lock(o: Orientation): Promise<boolean> {
    try {
      await ScreenOrientation.lock({ orientation: o })
      return true
    } catch {
      return false
    }
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock().catch(() => undefined)
  }
}

type Viewport = { innerWidth: number; innerHeight: number; addEventListener(type: 'resize', fn: () => void): void }

export class OrientationLocks {
  readonly state: OrientationState
  private readonly stack: HoldStack<Orientation, boolean>

  constructor(
    private readonly driver: OrientationDriver,
    private readonly view: Viewport | undefined = typeof window !== 'undefined' ? window : undefined,
  ) {
    this.state = reactive({ wanted: 'portrait', locked: false, quarterTurn: false })
    this.stack = new HoldStack<Orientation, boolean>('portrait', (o) => this.lockNow(o))
    view?.addEventListener('resize', () => this.updateTurn())
  }

  get holds(): Orientation[] {
    return this.stack.values
  }

  private updateTurn() {
    const upright = this.view ? this.view.innerHeight > this.view.innerWidth : false
    this.state.quarterTurn = this.state.wanted === 'landscape' && !this.state.locked && upright
  }

  private async lockNow(o: Orientation): Promise<boolean> {
    this.state.wanted = o
    const took = await this.driver.lock(o)
    // A browser that cannot lock upright simply stays as it is held; that is no refusal worth turning for.
    if (!took && o === 'portrait') await this.driver.unlock()
    this.state.locked = took
    this.updateTurn()
    return took
  }

  hold(o: Orientation): OrientationHold {
    return this.stack.hold(o)
  }

  lock(o: Orientation): Promise<boolean> {
    return this.stack.set(o)
  }
}

export interface FakeOrientationScript {
  refuse: boolean
}

type OrientationCall = { op: 'hold' | 'release' | 'lock'; orientation: Orientation }

/** Records the calls and hands them to a real driver; `refuse` overrides its answers. */
export class FakeOrientation extends OrientationLocks {
  readonly calls: OrientationCall[] = []
  private readonly box: { refuse?: boolean }

  constructor(script: Partial<FakeOrientationScript> = {}, inner: OrientationDriver | null = null, view?: Viewport) {
    const box: { refuse?: boolean } = { refuse: script.refuse }
    super(
      {
        lock: async (o) => (box.refuse === true ? false : box.refuse === false ? true : inner ? inner.lock(o) : true),
        unlock: async () => inner?.unlock(),
      },
      view,
    )
    this.box = box
  }

  get refuse(): boolean | undefined {
    return this.box.refuse
  }

  set refuse(v: boolean | undefined) {
    this.box.refuse = v
  }

  override hold(o: Orientation): OrientationHold {
    this.calls.push({ op: 'hold', orientation: o })
    return reportRelease(super.hold(o), () => this.calls.push({ op: 'release', orientation: o }))
  }

  override lock(o: Orientation) {
    this.calls.push({ op: 'lock', orientation: o })
    return super.lock(o)
  }
}

let current: OrientationLocks | null = null

function locks(): OrientationLocks {
  if (!current) {
    if (useFakes()) {
      current = new FakeOrientation(fakeScript<FakeOrientationScript>('orientation'), new WebOrientationDriver())
      exposeFake('orientation', current)
    } else current = new OrientationLocks(Capacitor.isNativePlatform() ? new NativeOrientationDriver() : new WebOrientationDriver())
  }
  return current
}

/** Holds `o` until the hold is released; hand it to the controller (`this.own(...)`). */
export function holdOrientation(o: Orientation): OrientationHold {
  return locks().hold(o)
}

/** Sets the orientation wanted while no screen holds one, and applies it; answers whether the platform took it. */
export async function lockOrientation(o: Orientation): Promise<boolean> {
  return locks().lock(o)
}

/** The current orientation state (reactive, read-only). */
export function orientationState(): Readonly<OrientationState> {
  return readonly(locks().state)
}

export function setOrientationForTests(next: OrientationLocks | null) {
  current = next
}
