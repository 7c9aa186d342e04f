/*
 * Tests the system bars from the drivers up to the holds, with hand-made documents and bars in
 * place of a browser or phone. The web driver runs against a small document that remembers its
 * full-screen state, and the native driver gets that web driver as its fallback. The hold tests
 * replace the driver with a recorder and look at which modes reach it.
 */
import { describe, it, expect, vi } from 'vitest'

// system_ui imports both names, so the mock has to offer both; SystemBars may stay empty because
// every native driver here is given its own bars.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false },
  SystemBars: {},
}))

const { SystemUiModes, WebSystemUiDriver, NativeSystemUiDriver, FakeSystemUi } = await import('./system_ui')

const domError = (name: string) => Object.assign(new Error(name), { name })

/**
 * `answer` is 'grant' or the name of the error that requestFullscreen rejects with. The getter
 * reads `state` on each access, so the driver sees what an earlier request or exit changed.
 */
function fullscreenDoc(answer: 'grant' | string) {
  const state: { fullscreenElement: unknown } = { fullscreenElement: null }
  const doc = {
    get fullscreenElement() {
      return state.fullscreenElement
    },
    exitFullscreen: vi.fn(async (): Promise<void> => void (state.fullscreenElement = null)),
    documentElement: {
      requestFullscreen: vi.fn(async (): Promise<void> => {
        if (answer !== 'grant') throw domError(answer)
        state.fullscreenElement = {}
      }),
    },
  }
  return doc
}

describe('web system bars', () => {
  it.each([
    { case: 'full screen allowed', doc: fullscreenDoc('grant'), want: { ok: true } },
    { case: 'refused without a tap', doc: fullscreenDoc('TypeError'), want: { ok: false, reason: 'denied' } },
    { case: 'no full screen at all', doc: { fullscreenElement: null, exitFullscreen: async (): Promise<void> => undefined, documentElement: {} }, want: { ok: false, reason: 'unsupported' } },
  ])('immersive: $case', async ({ doc, want }) => {
    expect(await new WebSystemUiDriver(doc as never).apply('immersive')).toMatchObject(want)
  })

  // The first call finds fullscreenElement null and skips the exit; immersive then sets it, so the
  // second call exits and the count goes from 0 to 1.
  it('edge to edge leaves full screen only when in it', async () => {
    const doc = fullscreenDoc('grant')
    const d = new WebSystemUiDriver(doc as never)
    await d.apply('edgeToEdge')
    expect(doc.exitFullscreen).not.toHaveBeenCalled()
    await d.apply('immersive')
    await d.apply('edgeToEdge')
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1)
  })
})

describe('phone system bars', () => {
  const unimplemented = Object.assign(new Error('"SystemBars" plugin is not implemented on ios'), { code: 'UNIMPLEMENTED' })

  // The call is recorded before the error is thrown, so `calls` lists attempts, failed ones
  // included.
  function bars(error: unknown = null) {
    const calls: string[] = []
    const answer = async (op: string) => {
      calls.push(op)
      if (error) throw error
    }
    return { calls, bars: { hide: () => answer('hide'), show: () => answer('show') } }
  }

  it('immersive hides both bars through SystemBars; edge to edge shows them again', async () => {
    const b = bars()
    const d = new NativeSystemUiDriver(b.bars, new WebSystemUiDriver(fullscreenDoc('grant') as never))
    expect(await d.apply('immersive')).toMatchObject({ ok: true })
    expect(await d.apply('edgeToEdge')).toMatchObject({ ok: true })
    expect(b.calls).toEqual(['hide', 'show'])
  })

  // `fullScreen` counts requests on the fallback's document: 1 shows that the web way was taken.
  // That document would grant the request, so 'failed' with 0 requests can only be the bars' own
  // error.
  it.each([
    { case: 'a shell without SystemBars goes the web way', error: unimplemented, want: { ok: true }, fullScreen: 1 },
    { case: 'any other failure is the answer', error: new Error('window gone'), want: { ok: false, reason: 'failed' }, fullScreen: 0 },
  ])('$case', async ({ error, want, fullScreen }) => {
    const doc = fullscreenDoc('grant')
    expect(await new NativeSystemUiDriver(bars(error).bars, new WebSystemUiDriver(doc as never)).apply('immersive')).toMatchObject(want)
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledTimes(fullScreen)
  })
})

describe('system bar holds', () => {
  it('a screen holding immersive gets edge to edge back on release; the next screen can hold again', async () => {
    const applied: string[] = []
    const modes = new SystemUiModes({ apply: async (m) => (applied.push(m), { ok: true, value: undefined }) })
    const a = modes.hold('immersive')
    await a.ready
    // The release is not awaited before the next hold, and only the last mode is checked, so the
    // test leaves open whether edge to edge was applied in between.
    a.release()
    const b = modes.hold('immersive')
    await b.ready
    expect(applied.at(-1)).toBe('immersive')
    b.release()
    await modes.set('edgeToEdge')
    expect(applied.at(-1)).toBe('edgeToEdge')
    expect(modes.holds).toEqual([])
  })

  it('the fake records the calls', async () => {
    const f = new FakeSystemUi()
    const h = f.hold('immersive')
    h.release()
    // The second release of the same hold must add nothing: three records are expected from four
    // calls.
    h.release()
    await f.set('edgeToEdge')
    expect(f.calls).toEqual([{ op: 'hold', mode: 'immersive' }, { op: 'release', mode: 'immersive' }, { op: 'set', mode: 'edgeToEdge' }])
    expect(f.mode).toBe('edgeToEdge')
  })
})
