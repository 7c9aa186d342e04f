/*
 * Exercises closesOnBack through a mounted view and the shared navigator: a ref raises or lowers
 * the sheet, a watcher adds or removes its layer in overlays.items, and nav.back() takes that
 * layer before it pops a page. The navigator and the overlay list outlive a single test, so both
 * are reset after each one. A change to the ref reaches the overlay list only when the watcher
 * runs, hence the nextTick after it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { nav } from './navigator'
import { routeEntry } from './route'
import { overlays } from './overlay'
import { closesOnBack } from './sheet_back'

const page = () => ({ render: () => null })

/** A view that draws its own sheet, shown by `open`. */
function sheetView(open: Ref<boolean>) {
  return defineComponent({
    setup() {
      closesOnBack(open)
      return () => h('div', open.value ? 'sheet up' : 'sheet down')
    },
  })
}

/**
 * Leaves /tool above /index, so a back that no layer takes has exactly one page to pop.
 */
function onTool() {
  nav.configure({ routes: ['/index', '/tool', '/other'].map((n) => routeEntry(n, page)), unknownRoute: routeEntry('/notfound', page) })
  nav.offAllNamed('/index')
  void nav.toNamed('/tool')
}

afterEach(() => {
  overlays.items.splice(0)
  nav.resetForTests()
})

describe('a sheet that back closes', () => {
  it('back closes the sheet first, then the page', async () => {
    onTool()
    const open = ref(false)
    const view = mount(sheetView(open))
    open.value = true
    await nextTick()
    expect(overlays.items).toHaveLength(1)
    expect(nav.back()).toBe(true)
    expect(open.value).toBe(false)
    await nextTick()
    expect(overlays.items).toHaveLength(0)
    expect(nav.current).toBe('/tool')
    expect(nav.back()).toBe(true)
    expect(nav.current).toBe('/index')
    view.unmount()
  })

  it('closed by the view itself, it holds back no longer; opened again, it does', async () => {
    onTool()
    // The ref starts true and the watcher is immediate, so the layer exists as soon as setup has
    // run, with no tick to wait for.
    const open = ref(true)
    const view = mount(sheetView(open))
    expect(overlays.items).toHaveLength(1)
    open.value = false
    await nextTick()
    expect(overlays.items).toHaveLength(0)
    open.value = true
    await nextTick()
    expect(overlays.items).toHaveLength(1)
    nav.back()
    expect(nav.current).toBe('/tool')
    view.unmount()
  })

  it('the layer leaves with the page, and a new layer opens on the next page', async () => {
    onTool()
    const open = ref(false)
    const view = mount(sheetView(open))
    open.value = true
    await nextTick()
    nav.offNamed('/other')
    expect(overlays.items).toHaveLength(0)
    // The ref is still true although the page took its layer along. It has to go false and true
    // again, with a tick between, for the watcher to see a change and open another layer.
    open.value = false
    await nextTick()
    open.value = true
    await nextTick()
    expect(overlays.items).toHaveLength(1)
    expect(nav.back()).toBe(true)
    expect(nav.current).toBe('/other')
    view.unmount()
  })

  it('the view unmounted with its sheet up takes the layer away', async () => {
    onTool()
    const open = ref(true)
    const view = mount(sheetView(open))
    expect(overlays.items).toHaveLength(1)
    view.unmount()
    // The drop runs in onBeforeUnmount, within unmount itself, so the very next back already pops
    // /tool.
    expect(overlays.items).toHaveLength(0)
    expect(nav.back()).toBe(true)
    expect(nav.current).toBe('/index')
  })
})
