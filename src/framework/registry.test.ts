import { describe, it, expect, vi } from 'vitest'
import { Registry } from './registry'
import { Navigator } from './navigator'
import { Controller } from './controller'
import { routeEntry, RouteMiddleware, type RouteEntry } from './route'

class Hooks extends Controller {
  calls: string[] = []
  override onInit() {
    this.calls.push('init')
  }
  override onReady() {
    this.calls.push('ready')
  }
  override onClose() {
    this.calls.push('close')
  }
}
abstract class IService {
  abstract name(): string
}
class ServiceA extends IService {
  name() {
    return 'A'
  }
}

function setup(routes: RouteEntry[] = [], unknown?: RouteEntry) {
  const reg = new Registry()
  const frames: Array<() => void> = []
  reg.nextFrame = (fn) => frames.push(fn)
  const nav = new Navigator(reg)
  const page = () => ({ render: () => null })
  nav.configure({ routes: routes.length ? routes : ['/a', '/b', '/c', '/index'].map((n) => routeEntry(n, page)), unknownRoute: unknown ?? routeEntry('/notfound', page) })
  const flushFrames = () => frames.splice(0).forEach((f) => f())
  return { reg, nav, flushFrames, page }
}

describe('Registry', () => {
  it('creates a lazy object at its first lookup, runs init at once and ready after the next frame', () => {
    const { reg, flushFrames } = setup()
    const factory = vi.fn(() => new Hooks())
    reg.lazyPut(Hooks, factory)
    expect(factory).not.toHaveBeenCalled()
    const a = reg.find(Hooks)
    expect(a.calls).toEqual(['init'])
    expect(reg.find(Hooks)).toBe(a)
    expect(factory).toHaveBeenCalledTimes(1)
    flushFrames()
    expect(a.calls).toEqual(['init', 'ready'])
  })

  it('put registers at once and runs init; an abstract class is a token; tags keep entries apart', () => {
    const { reg } = setup()
    const svc = reg.put(IService, new ServiceA())
    expect(reg.find(IService)).toBe(svc)
    expect(reg.find(IService).name()).toBe('A')
    reg.put(Hooks, new Hooks(), { tag: 'x' })
    expect(reg.isRegistered(Hooks)).toBe(false)
    expect(reg.isRegistered(Hooks, 'x')).toBe(true)
    expect(reg.find(Hooks, 'x').calls).toEqual(['init'])
    expect(() => reg.find(Hooks)).toThrow(/not found/)
  })

  it('a factory makes a new object at every lookup', () => {
    const { reg } = setup()
    reg.create(Hooks, () => new Hooks())
    const a = reg.find(Hooks)
    const b = reg.find(Hooks)
    expect(a).not.toBe(b)
    expect(a.calls).toEqual(['init'])
  })

  it('delete closes the object; a permanent one stays unless forced', () => {
    const { reg } = setup()
    const a = reg.put(Hooks, new Hooks(), { permanent: true })
    expect(reg.delete(Hooks)).toBe(false)
    expect(reg.isRegistered(Hooks)).toBe(true)
    expect(reg.delete(Hooks, undefined, true)).toBe(true)
    expect(a.calls).toEqual(['init', 'close'])
  })

  it('ready does not run for an object removed before the next frame', () => {
    const { reg, flushFrames } = setup()
    const a = reg.put(Hooks, new Hooks())
    reg.delete(Hooks)
    flushFrames()
    expect(a.calls).toEqual(['init', 'close'])
  })

  it('by default runs ready after the next frame has been painted, not in that frame, once; never once removed', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('document', { visibilityState: 'visible' })
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    try {
      const reg = new Registry()
      const kept = reg.put(Hooks, new Hooks())
      const removed = reg.put(Hooks, new Hooks(), { tag: 'gone' })
      reg.create(Hooks, () => new Hooks(), { tag: 'made' })
      const made = reg.find(Hooks, 'made')
      reg.delete(Hooks, 'gone')
      // The frame's callbacks run (the screen is drawn), but the frame is not painted yet.
      frames.splice(0).forEach((cb) => cb(0))
      expect([kept.calls, made.calls]).toEqual([['init'], ['init']])
      vi.runAllTimers()
      expect([kept.calls, made.calls, removed.calls]).toEqual([['init', 'ready'], ['init', 'ready'], ['init', 'close']])
      frames.splice(0).forEach((cb) => cb(0))
      vi.runAllTimers()
      expect(kept.calls).toEqual(['init', 'ready'])
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})

describe('ownership by the route on top', () => {
  it('objects registered or created while a route is on top are closed with it; permanent ones stay', () => {
    const { reg, nav } = setup()
    nav.toNamed('/a')
    const keep = reg.put(IService, new ServiceA(), { permanent: true })
    nav.toNamed('/b')
    reg.lazyPut(Hooks, () => new Hooks())
    const owned = reg.find(Hooks)
    nav.back()
    expect(owned.calls).toEqual(['init', 'close'])
    expect(reg.isRegistered(Hooks)).toBe(false)
    expect(reg.find(IService)).toBe(keep)
  })

  it('a lazy object registered outside any route belongs to the route on top when it is created', () => {
    const { reg, nav } = setup()
    reg.lazyPut(Hooks, () => new Hooks())
    nav.toNamed('/a')
    nav.toNamed('/b')
    const made = reg.find(Hooks)
    nav.back()
    expect(made.calls).toContain('close')
  })

  it('clear-and-open closes the objects of every removed route', () => {
    const { reg, nav } = setup()
    nav.toNamed('/a')
    const a = reg.put(Hooks, new Hooks(), { tag: 'a' })
    nav.toNamed('/b')
    const b = reg.put(Hooks, new Hooks(), { tag: 'b' })
    nav.offAllNamed('/index')
    expect(a.calls).toContain('close')
    expect(b.calls).toContain('close')
    expect(nav.stack.map((e) => e.name)).toEqual(['/index'])
  })
})

describe('Navigator', () => {
  it('open by name does nothing when that name is on top; back pops; the last entry stays', () => {
    const { nav } = setup()
    nav.toNamed('/a')
    nav.toNamed('/b')
    expect(nav.toNamed('/b')).toBeUndefined()
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b'])
    expect(nav.back()).toBe(true)
    expect(nav.back()).toBe(false)
    expect(nav.stack.map((e) => e.name)).toEqual(['/a'])
  })

  it.each([
    ['offNamed', ['/a', '/c']],
    ['offAndToNamed', ['/a', '/c']],
    ['offAllNamed', ['/c']],
  ] as const)('%s from /a,/b to /c leaves %j', (op, expected) => {
    const { nav } = setup()
    nav.toNamed('/a')
    nav.toNamed('/b')
    nav[op]('/c')
    expect(nav.stack.map((e) => e.name)).toEqual(expected)
  })

  it('replace by name does nothing when the name is on top', () => {
    const { nav } = setup()
    nav.toNamed('/a')
    const id = nav.top!.id
    nav.offNamed('/a')
    expect(nav.top!.id).toBe(id)
  })

  it('back settles the push promise with the result; screen objects carry their arguments', async () => {
    const { nav, page } = setup()
    nav.toNamed('/a')
    const done = nav.to(page(), { id: 7 })
    expect(nav.current).toBeNull()
    expect(nav.arguments).toEqual({ id: 7 })
    nav.back('ok')
    await expect(done).resolves.toBe('ok')
  })

  it('a name not in the table opens the not-found entry without running any middleware', () => {
    const calls: string[] = []
    class Mw extends RouteMiddleware {
      override redirect(r: string | undefined) {
        calls.push(String(r))
        return null
      }
    }
    const page = () => ({ render: () => null })
    const { nav } = setup([routeEntry('/a', page, undefined, [new Mw()])])
    nav.toNamed('/nothing')
    expect(nav.current).toBe('/notfound')
    expect(calls).toEqual([])
  })

  it('runs page-called hooks, then redirects, in priority order, then the binding, all before the page loads', async () => {
    const order: string[] = []
    class Mw extends RouteMiddleware {
      constructor(
        private label: string,
        p: number,
      ) {
        super()
        this.priority = p
      }
      override onPageCalled(page: RouteEntry | undefined) {
        order.push(`called ${this.label}`)
        return page
      }
      override redirect() {
        order.push(`redirect ${this.label}`)
        return null
      }
    }
    const page = () => {
      order.push('page')
      return { render: () => null }
    }
    const binding = { dependencies: () => order.push(`binding, top is ${nav.stack.length}`) }
    const { nav } = setup([routeEntry('/t', page, binding, [new Mw('late', 5), new Mw('early', 1)])])
    nav.toNamed('/t')
    expect(order).toEqual(['called early', 'called late', 'redirect early', 'redirect late', 'binding, top is 1', 'page'])
  })

  it('a redirect opens the named route instead', () => {
    class ToB extends RouteMiddleware {
      override redirect() {
        return '/b'
      }
    }
    const page = () => ({ render: () => null })
    const { nav } = setup([routeEntry('/a', page, undefined, [new ToB()]), routeEntry('/b', page)])
    nav.toNamed('/a')
    expect(nav.current).toBe('/b')
  })

  it('the binding of a replacing route does not see the objects of the route it replaces', () => {
    const page = () => ({ render: () => null })
    const holder: { reg?: Registry } = {}
    const binding = { dependencies: () => holder.reg!.lazyPut(Hooks, () => new Hooks()) }
    const s = setup([routeEntry('/x', page, binding), routeEntry('/y', page, binding)])
    const reg = (holder.reg = s.reg)
    s.nav.toNamed('/x')
    const first = reg.find(Hooks)
    s.nav.offNamed('/y')
    const second = reg.find(Hooks)
    expect(first.calls).toContain('close')
    expect(second).not.toBe(first)
    expect(second.calls).toEqual(['init'])
  })
})
