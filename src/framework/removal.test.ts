import { describe, it, expect, beforeEach } from 'vitest'
import { nextTick, ref, watch } from 'vue'
import { Registry } from './registry'
import { Navigator, PAGE_LOAD_FAILED } from './navigator'
import { Controller } from './controller'
import { routeEntry, type Binding, type RouteEntry } from './route'
import { snackbars } from './snackbar'

class Recorder extends Controller {
  constructor(
    readonly name: string,
    readonly journal: string[],
    private readonly throwOnClose = false,
  ) {
    super()
  }
  override onClose() {
    this.journal.push(`close ${this.name}`)
    if (this.throwOnClose) throw new Error(`${this.name} broke`)
  }
}
class Other extends Controller {}

const page = () => ({ render: () => null })
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

function setup(routes: RouteEntry[] = ['/index', '/a', '/b'].map((n) => routeEntry(n, page))) {
  const reg = new Registry()
  reg.nextFrame = () => {}
  const log: string[] = []
  reg.log = (l) => log.push(l)
  const nav = new Navigator(reg)
  nav.configure({ routes, unknownRoute: routeEntry('/notfound', page), log: (l) => log.push(l) })
  return { reg, nav, log, names: () => nav.stack.map((e) => e.name) }
}

beforeEach(() => snackbars.items.splice(0))

describe('removal goes on whatever a close hook does', () => {
  it('a throwing close hook or release is logged; every other object is closed; the result settles', async () => {
    const { reg, nav, log, names } = setup()
    const journal: string[] = []
    nav.toNamed('/index')
    const result = nav.toNamed('/a')!
    reg.put(Recorder, new Recorder('first', journal), { tag: '1' })
    reg.put(Recorder, new Recorder('breaks', journal, true), { tag: '2' })
    const last = reg.put(Recorder, new Recorder('last', journal), { tag: '3' })
    last.own(() => {
      throw new Error('release broke')
    })
    last.own(() => journal.push('release after the broken one'))
    expect(nav.back('done')).toBe(true)
    expect(journal).toEqual(['close first', 'close breaks', 'close last', 'release after the broken one'])
    expect(log.filter((l) => l.includes('failed'))).toEqual([expect.stringContaining('breaks broke'), expect.stringContaining('release broke')])
    await expect(result).resolves.toBe('done')
    expect(names()).toEqual(['/index'])
  })

  it('a release whose promise fails later is logged too', async () => {
    const { reg, nav, log } = setup()
    nav.toNamed('/index')
    nav.toNamed('/a')
    reg.put(Other, new Other()).own(() => Promise.reject(new Error('camera would not stop')))
    nav.back()
    await flush()
    expect(log).toContainEqual(expect.stringMatching(/release failed: Error: camera would not stop/))
  })
})

describe('what a controller owns', () => {
  it('is released on close, newest first, after onClose, in every form', () => {
    const journal: string[] = []
    const c = new Recorder('c', journal)
    c.own(() => journal.push('fn'))
    c.own({ cancel: () => journal.push('cancel') })
    c.own({ release: () => journal.push('release') })
    c.own({ stop: () => journal.push('stop') })
    expect(c.closed).toBe(false)
    c.runClose()
    expect(c.closed).toBe(true)
    expect(journal).toEqual(['close c', 'stop', 'release', 'cancel', 'fn'])
    c.runClose()
    expect(journal).toHaveLength(5)
  })

  it('owned after close (a late reply started it) is released at once', () => {
    const c = new Other()
    c.runClose()
    let stopped = false
    c.own({ stop: () => (stopped = true) })
    expect(stopped).toBe(true)
  })

  it('scoped watchers stop on close; one set up after close never runs', async () => {
    const c = new Other()
    const source = ref(0)
    const seen: number[] = []
    c.scoped(() => watch(source, (v) => seen.push(v)))
    source.value = 1
    await nextTick()
    c.runClose()
    source.value = 2
    await nextTick()
    c.scoped(() => watch(source, (v) => seen.push(v * 100)))
    source.value = 3
    await nextTick()
    expect(seen).toEqual([1])
  })
})

describe('objects made by a factory', () => {
  it('are closed with the route that was on top at their making, not before', () => {
    const { reg, nav } = setup()
    const journal: string[] = []
    let n = 0
    nav.toNamed('/index')
    reg.create(Recorder, () => new Recorder(`made ${++n}`, journal))
    nav.toNamed('/a')
    reg.find(Recorder)
    nav.toNamed('/b')
    reg.find(Recorder)
    nav.back()
    expect(journal).toEqual(['close made 2'])
    nav.back()
    expect(journal).toEqual(['close made 2', 'close made 1'])
  })
})

describe('a page or binding that fails to load', () => {
  const boom = () => Promise.reject(new Error('chunk missing'))
  const failing: Array<[string, RouteEntry]> = [
    ['page loader rejects', routeEntry('/x', boom)],
    ['page loader throws', routeEntry('/x', () => { throw new Error('no page') })],
    ['binding loader rejects', routeEntry('/x', page, boom as () => Promise<Binding>)],
    ['lazy binding throws while registering', routeEntry('/x', page, async () => ({ dependencies: () => { throw new Error('bad binding') } }))],
    ['binding at hand throws', routeEntry('/x', page, { dependencies: () => { throw new Error('bad binding') } })],
  ]
  it.each(failing)('%s: the push is undone, its result settles and "页面加载失败" is shown', async (_label, route) => {
    const { nav, names, log } = setup([routeEntry('/index', page), route])
    nav.toNamed('/index')
    const result = nav.toNamed('/x')!
    await flush()
    expect(names()).toEqual(['/index'])
    await expect(result).resolves.toBeUndefined()
    expect(snackbars.items.map((s) => s.message)).toEqual([PAGE_LOAD_FAILED])
    expect(log.some((l) => l.startsWith('Page of /x failed to load'))).toBe(true)
  })

  it('the first route failing gives way to the not-found page: the stack is never empty', async () => {
    const { nav, names } = setup([routeEntry('/index', boom)])
    nav.offAllNamed('/index')
    await flush()
    expect(names()).toEqual(['/notfound'])
  })

  it('a binding that arrives after another page was pushed still registers for its own route', async () => {
    let arrive!: (b: Binding) => void
    const { reg, nav } = setup([routeEntry('/index', page), routeEntry('/slow', page, () => new Promise<Binding>((r) => (arrive = r))), routeEntry('/b', page)])
    const journal: string[] = []
    nav.toNamed('/index')
    nav.toNamed('/slow')
    nav.toNamed('/b')
    arrive({ dependencies: () => reg.lazyPut(Recorder, () => new Recorder('slow', journal)) })
    await flush()
    reg.find(Recorder)
    nav.back()
    expect(journal).toEqual([])
    nav.back()
    expect(journal).toEqual(['close slow'])
  })
})
