import { describe, it, expect, vi } from 'vitest'

/**
 * The mock factory is hoisted above ordinary declarations, so the state it shares with the tests
 * has to be hoisted too.
 */
const listeners = vi.hoisted(() => ({ map: new Map<string, (info?: { keyboardHeight: number }) => void>(), removed: [] as string[] }))
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: async (event: string, fn: (info?: { keyboardHeight: number }) => void) => {
      listeners.map.set(event, fn)
      return { remove: async () => void listeners.removed.push(event) }
    },
  },
}))

const { KeyboardHeights, WebKeyboardSource, NativeKeyboardSource, FakeKeyboard } = await import('./keyboard')

function viewport(innerHeight: number, height: number) {
  // The web source registers one function for both resize and scroll, so this set holds a single
  // entry and fire() runs it once.
  const handlers = new Set<() => void>()
  const vv = {
    height,
    offsetTop: 0,
    addEventListener: (_t: string, fn: () => void) => handlers.add(fn),
    removeEventListener: (_t: string, fn: () => void) => handlers.delete(fn),
  }
  return { win: { innerHeight, visualViewport: vv }, vv, fire: () => handlers.forEach((h) => h()), handlers }
}

describe('keyboard height on the web', () => {
  it.each([
    { case: 'closed', visible: 670, want: 0 },
    { case: 'open', visible: 370, want: 300 },
    { case: 'a small shrink (zoom, bars) is no keyboard', visible: 630, want: 0 },
  ])('$case', ({ visible, want }) => {
    const v = viewport(670, visible)
    const seen: number[] = []
    new KeyboardHeights(new WebKeyboardSource(v.win as never)).watch((px) => seen.push(px))
    // Only the last value counts: with 370 visible, 670 - 370 = 300 is emitted during start and
    // then repeated by watch's own first call. With 630 visible, the 40 px covered stay under the
    // 80 px threshold and give 0.
    expect(seen.at(-1)).toBe(want)
  })

  it('follows the viewport, and the last cancel stops listening', () => {
    const v = viewport(670, 670)
    const k = new KeyboardHeights(new WebKeyboardSource(v.win as never))
    const a: number[] = []
    const wa = k.watch((px) => a.push(px))
    const wb = k.watch(() => undefined)
    v.vv.height = 400
    v.fire()
    v.vv.height = 670
    v.fire()
    expect(a).toEqual([0, 270, 0])
    wa.cancel()
    expect(v.handlers.size).toBeGreaterThan(0)
    wb.cancel()
    expect(v.handlers.size).toBe(0)
  })

  it('a browser without a visual viewport stays at 0', () => {
    const seen: number[] = []
    new KeyboardHeights(new WebKeyboardSource({ innerHeight: 670 } as never)).watch((px) => seen.push(px))
    expect(seen).toEqual([0])
  })
})

describe('keyboard height on a phone', () => {
  it('takes the plug-in heights and removes its listeners after the last watcher', async () => {
    const k = new KeyboardHeights(new NativeKeyboardSource())
    const seen: number[] = []
    const w = k.watch((px) => seen.push(px))
    await Promise.resolve()
    listeners.map.get('keyboardWillShow')?.({ keyboardHeight: 291.5 })
    listeners.map.get('keyboardWillHide')?.()
    // 291.5 is rounded to 292 before it is announced.
    expect(seen).toEqual([0, 292, 0])
    w.cancel()
    // The listeners are removed in promise callbacks, so a timer turn lets those run before the
    // check.
    await new Promise((r) => setTimeout(r, 0))
    expect(listeners.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow'])
  })

  it('the fake announces heights on command', () => {
    const f = new FakeKeyboard()
    const seen: number[] = []
    f.watch((px) => seen.push(px))
    f.setHeight(320)
    expect(seen).toEqual([0, 320])
    expect(f.height).toBe(320)
  })
})
