/*
 * Drives the hold counter over its web, native and fake drivers. The web tests pass a stub
 * navigator but the real test document, so a dispatched visibilitychange reaches the driver's
 * listener; the native test replaces the plug-in module instead. Requests are awaited through a
 * hold's ready, while releases return nothing and need settle() before their effects are checked.
 */
import { describe, it, expect, vi } from 'vitest'

/**
 * vi.mock is moved above the module's other statements, so the stubs its factory uses must be
 * created just as early.
 */
const keepAwake = vi.hoisted(() => ({ keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) }))
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: keepAwake }))

const { WakeLockCounter, WebWakeDriver, NativeWakeDriver, FakeWakeLock } = await import('./wake_lock')

/**
 * A zero timeout fires after the pending promise callbacks, so the counter's queued release steps
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * A plain Error is named 'Error'; the driver's failure has to carry the DOM name to be told apart
 * as 'denied'.
 */
const domError = (name: string) => Object.assign(new Error(name), { name })

/** A browser's wake lock: each request answers a sentinel the test can drop, as a hidden page does. */
function browserLock(answer: 'grant' | string = 'grant') {
  const sentinels: Array<WakeLockSentinel & { drop(): void }> = []
  const nav = {
    wakeLock: {
      request: vi.fn(async () => {
        if (answer !== 'grant') throw domError(answer)
        const s = {
          released: false,
          release: vi.fn(async () => void (s.released = true)),
          // Bypasses the release spy, so that spy counts only the releases the driver asks for.
          drop: () => void (s.released = true),
        }
        sentinels.push(s as never)
        return s as never
      }),
    },
  }
  return { nav, sentinels }
}

describe('web wake lock', () => {
  it.each([
    { case: 'granted', nav: browserLock().nav, want: { ok: true } },
    { case: 'denied', nav: browserLock('NotAllowedError').nav, want: { ok: false, reason: 'denied' } },
    { case: 'missing', nav: {}, want: { ok: false, reason: 'unsupported' } },
  ])('$case', async ({ nav, want }) => {
    const lock = new WakeLockCounter(new WebWakeDriver(nav as never, document))
    const hold = lock.keepAwake()
    expect(await hold.ready).toMatchObject(want)
    expect(lock.held).toBe(want.ok)
  })

  it('two holds make one request; the lock goes with the last release', async () => {
    const { nav, sentinels } = browserLock()
    const lock = new WakeLockCounter(new WebWakeDriver(nav as never, document))
    const a = lock.keepAwake()
    const b = lock.keepAwake()
    await Promise.all([a.ready, b.ready])
    expect(nav.wakeLock.request).toHaveBeenCalledTimes(1)
    a.release()
    // The token is already gone, so this second release does nothing; if it counted, b's hold
    // would be lost.
    a.release()
    await settle()
    expect(sentinels[0].release).not.toHaveBeenCalled()
    b.release()
    await settle()
    expect(sentinels[0].release).toHaveBeenCalledTimes(1)
    expect(lock.held).toBe(false)
    expect(lock.holds).toBe(0)
  })

  it('is taken again when the page shows after the browser dropped it, only while held', async () => {
    const { nav, sentinels } = browserLock()
    const lock = new WakeLockCounter(new WebWakeDriver(nav as never, document))
    const hold = lock.keepAwake()
    await hold.ready
    sentinels[0].drop()
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(nav.wakeLock.request).toHaveBeenCalledTimes(2)
    hold.release()
    await settle()
    sentinels[1].drop()
    // The driver forgot its sentinel on release, so it does call back here; the counter ignores it
    // because no hold is open.
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(nav.wakeLock.request).toHaveBeenCalledTimes(2)
  })

  it('a close that lets go of everything, then the next screen holding again, ends held', async () => {
    const { nav, sentinels } = browserLock()
    const lock = new WakeLockCounter(new WebWakeDriver(nav as never, document))
    await lock.keepAwake().ready
    // The queued release runs only after the next keepAwake has added its hold, so it sees one
    // open and skips. The acquire behind it finds the first sentinel still live and asks for no
    // second one.
    lock.allowSleep()
    await lock.keepAwake().ready
    expect(sentinels.filter((s) => !s.released)).toHaveLength(1)
    expect(lock.held).toBe(true)
  })
})

describe('native wake lock', () => {
  it('switches the plug-in on for the first hold and off after the last', async () => {
    const lock = new WakeLockCounter(new NativeWakeDriver())
    const a = lock.keepAwake()
    const b = lock.keepAwake()
    await a.ready
    a.release()
    b.release()
    await settle()
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1)
    expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1)
  })
})

describe('fake wake lock', () => {
  it('records holds and releases, and fails on command', async () => {
    const f = new FakeWakeLock({ fail: 'denied' })
    const h = f.keepAwake()
    expect(await h.ready).toEqual({ ok: false, reason: 'denied' })
    // Frees the failed hold, so the next keepAwake is a first hold again and asks anew instead of
    // sharing the 'denied' answer.
    h.release()
    h.release()
    f.fail = undefined
    const h2 = f.keepAwake()
    expect(await h2.ready).toMatchObject({ ok: true })
    expect(f.holds).toBe(1)
    f.allowSleep()
    expect(f.holds).toBe(0)
    expect(f.calls.map((c) => c.op)).toEqual(['keepAwake', 'release', 'keepAwake', 'allowSleep'])
  })
})
