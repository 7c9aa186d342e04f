/*
 * Mounts a list screen on a navigator of its own and records its renders, to see when whileOnTop
 * lets source changes through. RouteScope hands the screen its stack entry, and whileOnTop
 * compares that entry with the top of the navigator it was given, so both must belong to the same
 * navigator. The last case mounts a component with no entry at all.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { Navigator } from './navigator'
import { Registry } from './registry'
import { routeEntry } from './route'
import RouteScope from './RouteScope.vue'
import { whileOnTop } from './while_on_top'

const blank = () => ({ render: () => null })

/** A list screen under the route "/list" that counts its renders, and a navigator with a tool route above it. */
function setUp() {
  const source = reactive({ items: ['a'] })
  const renders: string[][] = []
  const nav = new Navigator(new Registry())
  const List = defineComponent({
    setup() {
      const items = whileOnTop(() => source.items, nav)
      return () => {
        // A copy is stored, so each record keeps the items as they were at that render.
        renders.push([...items.value])
        return h('ul', items.value.map((i) => h('li', i)))
      }
    },
  })
  nav.configure({ routes: [routeEntry('/list', () => List), routeEntry('/tool', blank)], unknownRoute: routeEntry('/notfound', blank) })
  nav.offAllNamed('/list')
  return { source, renders, nav }
}

describe('a value shown while the page is on top', () => {
  it('follows its source on top, holds while covered, and catches up in the update that shows the page again', async () => {
    const { source, renders, nav } = setUp()
    // A zero timeout lets promise callbacks already queued by the push run before the entry is
    // mounted.
    await new Promise((r) => setTimeout(r, 0))
    const wrapper = mount(RouteScope, { props: { entry: nav.stack[0] } })
    await nextTick()
    expect(wrapper.findAll('li').map((l) => l.text())).toEqual(['a'])
    source.items = ['b', 'a']
    await nextTick()
    expect(wrapper.findAll('li').map((l) => l.text())).toEqual(['b', 'a'])
    const before = renders.length

    void nav.toNamed('/tool')
    source.items = ['c', 'b', 'a']
    await nextTick()
    source.items = ['d', 'c', 'b', 'a']
    await nextTick()
    // With /tool on top the computed returns the array it already held without reading the source,
    // so neither change made meanwhile causes a render.
    expect(renders.length).toBe(before)
    expect(wrapper.findAll('li').map((l) => l.text())).toEqual(['b', 'a'])

    nav.back()
    await nextTick()
    expect(wrapper.findAll('li').map((l) => l.text())).toEqual(['d', 'c', 'b', 'a'])
    // Both missed changes arrive in one render: the list goes from b, a straight to d, c, b, a,
    // and the state in between is never drawn.
    expect(renders.length).toBe(before + 1)
    wrapper.unmount()
  })

  it('outside any page follows its source always', async () => {
    const source = reactive({ n: 1 })
    const nav = new Navigator(new Registry())
    // No RouteScope provides an entry here, so the computed reads its source each time it is
    // evaluated, and this navigator needs no routes.
    const Plain = defineComponent({
      setup() {
        const n = whileOnTop(() => source.n, nav)
        return () => h('span', String(n.value))
      },
    })
    const wrapper = mount(Plain)
    source.n = 2
    await nextTick()
    expect(wrapper.text()).toBe('2')
    wrapper.unmount()
  })
})
