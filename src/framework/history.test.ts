import { describe, it, expect } from 'vitest'
import { installHistory, type HistoryWindow } from './history'
import { Navigator } from './navigator'
import { Registry } from './registry'
import { routeEntry } from './route'
import { showOverlay } from './overlay'
import { showDialog } from './dialog'
import { setLayerOwnerSource } from './layers'

/**
 * A browser history as Chromium keeps it: pushState and replaceState act at once; go(n) picks its target
 * entry when it is called and moves there, with its popstate event, in a later task.
 */
class FakeHistoryWindow implements HistoryWindow {
  entries: unknown[] = [null]
  index = 0
  private listeners = new Set<(ev: PopStateEvent) => void>()
  readonly history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1)
      this.entries.push(state)
      this.index += 1
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state
    },
    go: (delta: number) => {
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
      setTimeout(() => this.travel(target), 0)
    },
  } as unknown as History

  addEventListener(_type: string, fn: EventListener) {
    this.listeners.add(fn as (ev: PopStateEvent) => void)
  }
  removeEventListener(_type: string, fn: EventListener) {
    this.listeners.delete(fn as (ev: PopStateEvent) => void)
  }
  /** The user's back and forward buttons. */
  userGo(delta: number) {
    this.history.go(delta)
  }
  private travel(target: number) {
    if (target === this.index || target >= this.entries.length) return
    this.index = target
    const ev = { state: this.entries[target] } as PopStateEvent
    for (const l of [...this.listeners]) l(ev)
  }
  /** Depth of the current entry, as the app wrote it. */
  get depth(): number {
    return (this.entries[this.index] as { pelorinDepth: number }).pelorinDepth
  }
}

const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

function setup() {
  const reg = new Registry()
  reg.nextFrame = () => {}
  const nav = new Navigator(reg)
  const page = () => ({ render: () => null })
  nav.configure({ routes: ['/a', '/b', '/c', '/d', '/index'].map((n) => routeEntry(n, page)), unknownRoute: routeEntry('/notfound', page) })
  const win = new FakeHistoryWindow()
  installHistory(nav, win)
  nav.offAllNamed('/index')
  const names = () => nav.stack.map((e) => e.name)
  /** The history's current entry stands at the stack's depth, with no entry of ours behind it missing. */
  const inStep = () => {
    expect(win.depth).toBe(nav.stack.length)
    expect(win.entries.slice(0, win.index + 1).map((s) => (s as { pelorinDepth: number }).pelorinDepth)).toEqual(nav.stack.map((_, i) => i + 1))
  }
  return { nav, win, names, inStep }
}

describe('browser history in step with the stack', () => {
  it('moves made in one task: the history ends at the stack depth and back walks the stack', async () => {
    const cases: Array<[string, (nav: Navigator) => void, string[]]> = [
      ['push right after back', (nav) => (nav.back(), nav.toNamed('/d')), ['/index', '/a', '/d']],
      ['clear-and-open followed by push', (nav) => (nav.offAllNamed('/index'), nav.toNamed('/d')), ['/index', '/d']],
      ['two backs and a push', (nav) => (nav.back(), nav.back(), nav.toNamed('/d')), ['/index', '/d']],
      ['back, push, back', (nav) => (nav.back(), nav.toNamed('/d'), nav.back()), ['/index', '/a']],
      ['replace the top', (nav) => nav.offNamed('/d'), ['/index', '/a', '/d']],
    ]
    for (const [label, move, expected] of cases) {
      const { nav, win, names, inStep } = setup()
      nav.toNamed('/a')
      nav.toNamed('/b')
      await settle()
      move(nav)
      await settle()
      expect(names(), label).toEqual(expected)
      inStep()
      // the browser's back button now pops exactly one page at a time
      for (let n = expected.length - 1; n >= 1; n--) {
        win.userGo(-1)
        await settle()
        expect(names(), label).toEqual(expected.slice(0, n))
        inStep()
      }
    }
  })

  it('the back button two entries back pops two pages; forward into a left page is undone', async () => {
    const { nav, win, names, inStep } = setup()
    nav.toNamed('/a')
    nav.toNamed('/b')
    nav.toNamed('/c')
    await settle()
    win.userGo(-2)
    await settle()
    expect(names()).toEqual(['/index', '/a'])
    inStep()
    win.userGo(1)
    await settle()
    expect(names()).toEqual(['/index', '/a'])
    inStep()
  })

  it('a page removed from under the top (its chunk failed late) costs one history entry', async () => {
    const { nav, win, names, inStep } = setup()
    let fail!: (err: Error) => void
    const slow = () => new Promise<never>((_r, reject) => (fail = reject))
    nav.configure({ routes: [routeEntry('/index', () => ({ render: () => null })), routeEntry('/slow', slow), routeEntry('/b', () => ({ render: () => null }))] })
    nav.toNamed('/slow')
    nav.toNamed('/b')
    await settle()
    fail(new Error('chunk gone'))
    await settle()
    expect(names()).toEqual(['/index', '/b'])
    inStep()
    win.userGo(-1)
    await settle()
    expect(names()).toEqual(['/index'])
  })

  it('back closes the top page’s sheet or dialog first, and the history stays at the page', async () => {
    const { nav, win, names, inStep } = setup()
    setLayerOwnerSource(() => nav.top?.id ?? null)
    nav.toNamed('/a')
    await settle()
    let cancelled = 0
    showOverlay({ render: () => null }, {}, { onBack: () => cancelled++ })
    const answer = showDialog({ render: () => null })
    win.userGo(-1)
    await settle()
    await expect(answer).resolves.toBeUndefined()
    expect(names()).toEqual(['/index', '/a'])
    inStep()
    win.userGo(-1)
    await settle()
    expect(cancelled).toBe(1)
    expect(names()).toEqual(['/index', '/a'])
    inStep()
    setLayerOwnerSource(() => null)
  })
})
