import { describe, it, expect, afterEach } from 'vitest'
import { computed } from 'vue'
import { nav } from './navigator'
import { registry } from './registry'
import { routeEntry } from './route'
import { Controller } from './controller'
import { ReactiveState } from './reactive_state'
import { lazyBinding } from './lazy_binding'

class CounterState extends ReactiveState {
  count = 1
  label = 'one'
}

const made: string[] = []
class CounterLogic extends Controller {
  constructor(readonly state: CounterState) {
    super()
    made.push('made')
  }
  override onClose() {
    made.push('closed')
  }
}
class CounterBinding extends lazyBinding(CounterLogic, () => new CounterLogic(CounterState.create())) {}

const page = () => ({ render: () => null })

afterEach(() => {
  made.length = 0
  nav.resetForTests()
})

describe('a state made by create', () => {
  it('is a fresh, reactive object of its own class, with the fields the class declares', () => {
    const a = CounterState.create()
    const b = CounterState.create()
    expect(a).toBeInstanceOf(CounterState)
    expect([a.count, a.label]).toEqual([1, 'one'])
    expect(a).not.toBe(b)
    const doubled = computed(() => a.count * 2)
    expect(doubled.value).toBe(2)
    a.count = 5
    expect(doubled.value).toBe(10)
    expect(b.count).toBe(1)
  })
})

describe('a binding that only registers the controller', () => {
  it('makes it when the page first finds it, once, and it leaves with the page', async () => {
    nav.configure({ routes: [routeEntry('/index', page), routeEntry('/counter', page, new CounterBinding())], unknownRoute: routeEntry('/notfound', page) })
    nav.offAllNamed('/index')
    void nav.toNamed('/counter')
    await new Promise((r) => setTimeout(r, 0))
    expect(made).toEqual([])
    const logic = registry.find(CounterLogic)
    expect(registry.find(CounterLogic)).toBe(logic)
    expect(logic.state.count).toBe(1)
    expect(made).toEqual(['made'])
    nav.back()
    expect(made).toEqual(['made', 'closed'])
    expect(registry.isRegistered(CounterLogic)).toBe(false)
  })
})
