/*
 * Tests the light bridges of './vexolin' on fake timers, so that the 150 ms flash and the 2 s for
 * which the camera is kept are stepped through exactly. A stub camera logs what it is asked, and
 * most tests compare that log with the expected order of calls. The web bridge is tested alone
 * first, then the native one, then the whole chain of fallbacks as a phone uses it, and last the
 * fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CameraBridge, CameraSession } from './camera'
import { done, fail, type Outcome } from './outcome'
import { FakeVexolin, NativeVexolin, TorchPluginVexolin, VexolinError, WebVexolin, type TorchPlugin } from './vexolin'

/** A back camera whose torch is recorded; `ready` and `torch` say how it answers. */
function stubCamera(answer: { ready?: Outcome<void> | Promise<Outcome<void>>; torch?: Outcome<void> } = {}) {
  const log: string[] = []
  let opened = 0
  const bridge: CameraBridge = {
    requestPermission: async () => done,
    listCameras: async () => ({ ok: true, value: [] }),
    // A null camera is logged as 'back', so 'open back low' means that the bridge named no camera
    // and asked for the low resolution.
    open(cam, resolution) {
      opened++
      log.push(`open ${cam?.id ?? 'back'} ${resolution}`)
      let released = false
      // Only the members the web bridge uses are filled in. `released` is a getter because the
      // bridge reads it when a queued torch call has its turn; a plain property would stay at
      // false.
      const session: Partial<CameraSession> = {
        ready: Promise.resolve(answer.ready ?? done),
        get released() {
          return released
        },
        async setTorch(on) {
          // Logged before the answer, so a torch that refuses still leaves 'torch true' in the
          // log.
          log.push(`torch ${on}`)
          return answer.torch ?? done
        },
        release() {
          released = true
          log.push('release')
        },
      }
      return session as CameraSession
    },
  }
  return { bridge, log, opened: () => opened }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('WebVexolin', () => {
  it('flashes the back torch for 150 ms per call and lets the camera go 2 s after the last flash', async () => {
    const cam = stubCamera()
    const light = new WebVexolin(() => cam.bridge)
    let settled = false
    const first = light.lightFlash().then(() => (settled = true))
    // The async form also lets promise callbacks run. The timer that ends the flash is set only
    // after the camera is ready and the torch has answered, both of which arrive through promises.
    await vi.advanceTimersByTimeAsync(149)
    expect(cam.log).toEqual(['open back low', 'torch true'])
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect(cam.log).toEqual(['open back low', 'torch true', 'torch false'])

    // the next call, 300 ms after the first, uses the same camera
    await vi.advanceTimersByTimeAsync(150)
    // The first flash ended at 150 ms and set the camera to go at 2150 ms. This call, at 300 ms,
    // cancels that and sets a new time when it ends.
    const second = light.lightFlash()
    await vi.advanceTimersByTimeAsync(150)
    await second
    expect(cam.opened()).toBe(1)
    // the second flash ended at 450 ms: the camera goes at 2 450 ms
    await vi.advanceTimersByTimeAsync(1999)
    expect(cam.log.at(-1)).toBe('torch false')
    await vi.advanceTimersByTimeAsync(1)
    expect(cam.log.at(-1)).toBe('release')

    // a call after the camera went opens it again
    const third = light.lightFlash()
    await vi.advanceTimersByTimeAsync(150)
    await third
    expect(cam.opened()).toBe(2)
  })

  it('keeps the calls made while the camera is still opening (a permission prompt), and the camera until they flashed', async () => {
    // The Promise constructor runs its callback at once, so `answer` is the real resolve function
    // before the first flash starts.
    let answer: (r: Outcome<void>) => void = () => {}
    const cam = stubCamera({ ready: new Promise((r) => (answer = r)) })
    const light = new WebVexolin(() => cam.bridge)
    const calls = [light.lightFlash()]
    await vi.advanceTimersByTimeAsync(300)
    calls.push(light.lightFlash())
    await vi.advanceTimersByTimeAsync(5000)
    // 5300 ms have passed, well over the 2 s, yet nothing was released: that countdown starts only
    // when no flash is under way, and two still wait for the camera.
    expect(cam.log).toEqual(['open back low'])
    answer(done)
    await vi.advanceTimersByTimeAsync(150)
    await Promise.all(calls)
    // Both calls go on from the same answer, so the torch is switched on twice in a row. The
    // second replaces the first one's timer, and a single 'torch false' ends both.
    expect(cam.log).toEqual(['open back low', 'torch true', 'torch true', 'torch false'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(cam.log.at(-1)).toBe('release')
  })

  it.each([
    ['no torch on the camera', { torch: fail('unsupported', 'this camera has no torch') }, 'unsupported'],
    ['the camera refused', { ready: fail('denied') }, 'denied'],
    ['no camera at all', { ready: fail('unsupported') }, 'unsupported'],
  ])('rejects when there is %s', async (_, answer, reason) => {
    const cam = stubCamera(answer)
    const light = new WebVexolin(() => cam.bridge)
    // No timers are advanced here: each refusal comes before the flash sets its 150 ms timer, so
    // the promise rejects without any time passing.
    const err = await light.lightFlash().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(VexolinError)
    expect((err as VexolinError).reason).toBe(reason)
    // Switching off is queued only by the timer that follows a successful switching on.
    expect(cam.log).not.toContain('torch false')
  })
})

describe('NativeVexolin', () => {
  it('calls "lightFlash" without arguments and ignores the reply; a missing handler rejects', async () => {
    const plugin = { lightFlash: vi.fn(async () => ({ anything: 1 })) }
    await expect(new NativeVexolin(plugin).lightFlash()).resolves.toBeUndefined()
    expect(plugin.lightFlash).toHaveBeenCalledWith()

    // With no fallback given, the plug-in's error code comes out as a VexolinError with the reason
    // 'unsupported' instead of leading to another light.
    const missing = { lightFlash: vi.fn(async () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))) }
    await expect(new NativeVexolin(missing).lightFlash()).rejects.toMatchObject({ reason: 'unsupported' })
  })
})

describe('the phone\'s light: "Vexolin", then the torch plug-in, then the camera track', () => {
  // The rejection a call gets when the build lacks the plug-in; the code, not the message, is what
  // the cases depend on.
  const unimplemented = () => Promise.reject(Object.assign(new Error('not implemented on android'), { code: 'UNIMPLEMENTED' }))

  function phone(vexolin: 'answers' | 'missing' | 'fails', torch: 'on' | 'none' | 'missing', cameraTorch: boolean) {
    const log: string[] = []
    const plugin = {
      lightFlash: vi.fn(async () => {
        log.push('vexolin')
        if (vexolin === 'missing') return unimplemented()
        if (vexolin === 'fails') throw Object.assign(new Error('camera in use'), { code: 'CAMERA_BUSY' })
      }),
    }
    const flash: TorchPlugin = {
      // 'missing' rejects as a build without the plug-in does, while 'none' answers that the phone
      // has no torch. Neither leaves an entry in the log, yet both must lead on to the camera.
      isAvailable: async () => (torch === 'missing' ? unimplemented() : { value: torch === 'on' }),
      switchOn: async () => void log.push('torch on'),
      switchOff: async () => void log.push('torch off'),
    }
    const cam = stubCamera({ torch: cameraTorch ? done : fail('unsupported', 'this camera has no torch') })
    const light = new NativeVexolin(plugin, new TorchPluginVexolin(async () => flash, new WebVexolin(() => cam.bridge)))
    // The two logs are joined, not interleaved by time. This matches the real order here because
    // the camera is reached only after the plug-ins have been tried.
    return { light, log: () => [...log, ...cam.log] }
  }

  it.each([
    { case: 'the own plug-in answers', vexolin: 'answers', torch: 'on', cameraTorch: true, twice: ['vexolin', 'vexolin'], outcome: 'ok' },
    { case: 'no own plug-in: the torch plug-in, on for 150 ms', vexolin: 'missing', torch: 'on', cameraTorch: true, twice: ['vexolin', 'torch on', 'torch off', 'torch on', 'torch off'], outcome: 'ok' },
    { case: 'no torch behind the plug-in: the camera track', vexolin: 'missing', torch: 'none', cameraTorch: true, twice: ['vexolin', 'open back low', 'torch true', 'torch false', 'torch true', 'torch false'], outcome: 'ok' },
    { case: 'neither plug-in in the build: the camera track', vexolin: 'missing', torch: 'missing', cameraTorch: true, twice: ['vexolin', 'open back low', 'torch true', 'torch false', 'torch true', 'torch false'], outcome: 'ok' },
    { case: 'no light anywhere', vexolin: 'missing', torch: 'missing', cameraTorch: false, twice: ['vexolin', 'open back low', 'torch true', 'torch true'], outcome: 'unsupported' },
    { case: 'the own plug-in fails otherwise: that is the answer', vexolin: 'fails', torch: 'on', cameraTorch: true, twice: ['vexolin', 'vexolin'], outcome: 'failed' },
  ] as const)('$case', async ({ vexolin, torch, cameraTorch, twice, outcome }) => {
    // One light serves both flashes, since what it learns from the first, which plug-in to skip,
    // is kept in the object.
    const { light, log } = phone(vexolin, torch, cameraTorch)
    for (let i = 0; i < 2; i++) {
      // Both outcomes become a string at once, so a rejection already has its handler while the
      // timers are advanced.
      const flash = light.lightFlash().then(
        () => 'ok',
        (e: VexolinError) => e.reason,
      )
      // 200 ms covers the 150 ms flash but not the 2 s for which the camera is kept, so the second
      // flash finds it still open: the camera cases expect one 'open' and no 'release'.
      await vi.advanceTimersByTimeAsync(200)
      expect(await flash).toBe(outcome)
    }
    // a missing plug-in is asked once: later flashes go straight to the way that works
    expect(log()).toEqual(twice)
  })
})

describe('FakeVexolin', () => {
  it('records every call and rejects while told to fail', async () => {
    // Without an inner bridge there is no flash to wait for, so the calls settle with the fake
    // timers standing still.
    const fake = new FakeVexolin()
    await fake.lightFlash()
    fake.fail = true
    await expect(fake.lightFlash()).rejects.toBeInstanceOf(VexolinError)
    // The rejected call is in the list too, because it is recorded before `fail` is looked at.
    expect(fake.calls).toEqual([{ op: 'lightFlash' }, { op: 'lightFlash' }])
  })
})
