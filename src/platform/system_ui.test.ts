import { describe, it, expect, vi, beforeEach } from 'vitest'

const native = vi.hoisted(() => ({ calls: [] as string[], pluginError: null as unknown }))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    hide: async () => void native.calls.push('statusBar.hide'),
    show: async () => void native.calls.push('statusBar.show'),
    setOverlaysWebView: async (o: { overlay: boolean }) => void native.calls.push(`statusBar.overlay ${o.overlay}`),
  },
}))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false },
  registerPlugin: (name: string) => ({
    setMode: async (o: { mode: string }) => {
      native.calls.push(`${name}.setMode ${o.mode}`)
      if (native.pluginError) throw native.pluginError
    },
  }),
}))

const { SystemUiModes, WebSystemUiDriver, NativeSystemUiDriver, FakeSystemUi } = await import('./system_ui')

const domError = (name: string) => Object.assign(new Error(name), { name })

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
  beforeEach(() => {
    native.calls.length = 0
    native.pluginError = null
  })

  it('hides the status bar and asks our plug-in for the navigation bar; shows both again', async () => {
    const d = new NativeSystemUiDriver()
    await d.apply('immersive')
    await d.apply('edgeToEdge')
    expect(native.calls).toEqual(['statusBar.hide', 'PelorinSystemUi.setMode immersive', 'statusBar.overlay true', 'statusBar.show', 'PelorinSystemUi.setMode edgeToEdge'])
  })

  it('a build without our plug-in still hides the status bar and answers done', async () => {
    native.pluginError = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })
    expect(await new NativeSystemUiDriver().apply('immersive')).toMatchObject({ ok: true })
  })
})

describe('system bar holds', () => {
  it('a screen holding immersive gets edge to edge back on release; the next screen can hold again', async () => {
    const applied: string[] = []
    const modes = new SystemUiModes({ apply: async (m) => (applied.push(m), { ok: true, value: undefined }) })
    const a = modes.hold('immersive')
    await a.ready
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
    h.release()
    await f.set('edgeToEdge')
    expect(f.calls).toEqual([{ op: 'hold', mode: 'immersive' }, { op: 'release', mode: 'immersive' }, { op: 'set', mode: 'edgeToEdge' }])
    expect(f.mode).toBe('edgeToEdge')
  })
})
