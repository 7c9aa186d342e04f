import { describe, it, expect, vi } from 'vitest'
import { Navigator } from '@/framework/navigator'
import { registry } from '@/framework/registry'
import { routeEntry } from '@/framework/route'
import ruler from './index'
import { RulerLogic } from './ruler_logic'

describe('the ruler route', () => {
  it('registers its controller lazily for its own route, makes it with an empty state at the page’s lookup, and removes it on leaving', async () => {
    expect(ruler.name).toBe('/ruler')
    const nav = new Navigator(registry)
    nav.configure({ routes: [routeEntry('/index', () => ({ render: () => null })), routeEntry(ruler.name, () => ({ render: () => null }), ruler.binding)] })
    nav.offAllNamed('/index')
    void nav.toNamed('/ruler')
    // the binding's chunk has come and the binding has run (the page here stands in for the view, whose
    // chunk a browser test loads); the controller is made only when the page looks it up. A busy machine
    // may take seconds to load the binding's chunk: the test's own limit leaves room for the wait.
    await vi.waitFor(() => expect(nav.top!.component.value).not.toBeNull(), { timeout: 15_000 })
    expect(registry.isRegistered(RulerLogic)).toBe(true)
    const logic = registry.find(RulerLogic)
    expect(registry.find(RulerLogic)).toBe(logic)
    expect(Object.keys(logic.state)).toEqual([])
    nav.back()
    expect(logic.closed).toBe(true)
    expect(registry.isRegistered(RulerLogic)).toBe(false)
    nav.resetForTests()
  }, 20_000)
})
