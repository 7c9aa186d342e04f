/*
 * Checks how orientation holds stack up and when the content takes a quarter turn, using drivers
 * that take or refuse every lock and record what reached them. A hold goes through the stack to
 * the driver, and its ready promise resolves once the state is updated, so tests await it before
 * reading either. Releasing gives no promise, so tests wait for a timer turn or a later call
 * instead. The web and native drivers and the recording fake are then tested on their own, with
 * the Capacitor plug-in mocked before the module is loaded.
 */
import { describe, it, expect, vi } from 'vitest'

/**
 * vi.mock is lifted to the top of the file, so the object its factory uses is made in vi.hoisted,
 * which runs that early too.
 */
const native = vi.hoisted(() => ({ lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: native }))

const { OrientationLocks, WebOrientationDriver, NativeOrientationDriver, FakeOrientation } = await import('./orientation')

/**
 * Upright means higher than wide: 670 against 375. The listener stub is needed because
 * OrientationLocks subscribes to resize when constructed.
 */
const upright = { innerWidth: 375, innerHeight: 670, addEventListener: () => undefined }

/** A platform that takes or refuses every lock, recording what reached it. */
function driver(takes: boolean) {
  const seen: string[] = []
  return {
    seen,
    d: {
      // The comma expression records the word first and then answers with the fixed result, so
      // refused locks are recorded too.
      lock: async (o: string) => (seen.push(o), takes),
      unlock: async () => void seen.push('unlock'),
    },
  }
}

describe('orientation holds', () => {
  it('the newest hold decides; releasing it gives back the one below, then the upright default', async () => {
    const { d, seen } = driver(true)
    const locks = new OrientationLocks(d, upright)
    const settle = () => new Promise((r) => setTimeout(r, 0))
    const a = locks.hold('landscape')
    await a.ready
    expect(seen.at(-1)).toBe('landscape')
    const b = locks.hold('portrait')
    await b.ready
    expect(seen.at(-1)).toBe('portrait')
    b.release()
    await settle()
    expect(seen.at(-1)).toBe('landscape')
    a.release()
    // The second release of the same hold must do nothing: the list below has one closing
    // "portrait", not two.
    a.release()
    await settle()
    expect(seen).toEqual(['landscape', 'portrait', 'landscape', 'portrait'])
    expect(locks.holds).toEqual([])
    expect(locks.state.wanted).toBe('portrait')
  })

  it('a close releasing its hold and the next screen holding in the same turn end in the new hold', async () => {
    const { d, seen } = driver(true)
    const locks = new OrientationLocks(d, upright)
    const old = locks.hold('landscape')
    await old.ready
    old.release()
    // The new hold is made before the release has been awaited. Only the last lock is checked, as
    // the steps in between do not matter.
    const next = locks.hold('landscape')
    await next.ready
    expect(seen[seen.length - 1]).toBe('landscape')
    expect(locks.state).toMatchObject({ wanted: 'landscape', locked: true, quarterTurn: false })
  })

  it('releasing a hold under the top one changes nothing on the platform', async () => {
    const { d, seen } = driver(true)
    const locks = new OrientationLocks(d, upright)
    const under = locks.hold('landscape')
    const top = locks.hold('landscape')
    await top.ready
    const before = seen.length
    under.release()
    await top.ready
    expect(seen.length).toBe(before)
    expect(locks.holds).toEqual(['landscape'])
  })

  // A turn needs all three: landscape wanted, lock refused, viewport upright. At 375 by 670 a
  // refusal turns the content; at 800 by 400 the height is not above the width, so it does not.
  it.each([
    { case: 'refused landscape on an upright viewport turns the content', takes: false, view: upright, want: 'landscape' as const, turn: true },
    { case: 'refused landscape on a wide viewport needs no turn', takes: false, view: { ...upright, innerWidth: 800, innerHeight: 400 }, want: 'landscape' as const, turn: false },
    { case: 'a taken landscape lock needs no turn', takes: true, view: upright, want: 'landscape' as const, turn: false },
    { case: 'refused portrait never turns', takes: false, view: upright, want: 'portrait' as const, turn: false },
  ])('$case', async ({ takes, view, want, turn }) => {
    const locks = new OrientationLocks(driver(takes).d, view)
    expect(await locks.hold(want).ready).toBe(takes)
    expect(locks.state.quarterTurn).toBe(turn)
  })

  it('the turn follows the viewport when the phone is turned', async () => {
    let resize = () => {}
    // Keeps the resize callback so that the test can fire it by hand.
    const view = { innerWidth: 375, innerHeight: 670, addEventListener: (_t: string, fn: () => void) => void (resize = fn) }
    const locks = new OrientationLocks(driver(false).d, view)
    await locks.hold('landscape').ready
    expect(locks.state.quarterTurn).toBe(true)
    // Changed in place because the locks keep a reference to this object. The refused lock is not
    // tried again; the resize alone recomputes the turn, and 375 is not above 670.
    Object.assign(view, { innerWidth: 670, innerHeight: 375 })
    resize()
    expect(locks.state.quarterTurn).toBe(false)
  })
})

describe('platform locks', () => {
  it.each([
    { case: 'locks', orientation: { lock: async () => undefined, unlock: () => undefined }, want: true },
    { case: 'refuses (no full screen)', orientation: { lock: async () => Promise.reject(new Error('NotSupportedError')), unlock: () => undefined }, want: false },
    { case: 'has no lock', orientation: {}, want: false },
  ])('web: the browser $case', async ({ orientation, want }) => {
    expect(await new WebOrientationDriver({ orientation: orientation as never }).lock('landscape')).toBe(want)
  })

  it('phone: the plug-in gets the orientation word, a failure answers false', async () => {
    const d = new NativeOrientationDriver()
    expect(await d.lock('landscape')).toBe(true)
    expect(native.lock).toHaveBeenCalledWith({ orientation: 'landscape' })
    // Fails the next call only; the mock then goes back to succeeding.
    native.lock.mockRejectedValueOnce(new Error('x'))
    expect(await d.lock('portrait')).toBe(false)
  })
})

describe('fake orientation', () => {
  it('records holds and releases; refuse forces the quarter turn', async () => {
    const f = new FakeOrientation({ refuse: true }, null, upright)
    const h = f.hold('landscape')
    await h.ready
    expect(f.state.quarterTurn).toBe(true)
    h.release()
    // The release has no promise of its own, but calls are carried out in order, so awaiting this
    // later lock waits for it as well. The lock is refused too, yet portrait never needs a turn.
    await f.lock('portrait')
    expect(f.calls).toEqual([{ op: 'hold', orientation: 'landscape' }, { op: 'release', orientation: 'landscape' }, { op: 'lock', orientation: 'portrait' }])
    expect(f.state.quarterTurn).toBe(false)
  })
})
