/*
 * Runs closesOnBack inside a bare mounted component against the real navigator and overlay list,
 * checking that flag, layer and route stay in step. One module-level flag stands for the sheet
 * throughout, so the teardown resets it along with the overlay list and the navigator. The flag's
 * watcher runs asynchronously, so a test awaits nextTick after raising the flag before it relies
 * on a layer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { nav } from '@/framework/navigator'
import { overlays } from '@/framework/overlay'
import { routeEntry } from '@/framework/route'
import { closesOnBack } from './closes_on_back'

const blank = () => ({ render: () => null })
const sheetOpen = ref(false)
const Page = defineComponent({
  setup() {
    closesOnBack(sheetOpen)
    return () => null
  },
})
const mounted: VueWrapper[] = []
const mountPage = () => {
  const page = mount(Page)
  mounted.push(page)
  return page
}

function onTool() {
  nav.configure({ routes: ['/index', '/tool'].map((n) => routeEntry(n, blank)) })
  nav.offAllNamed('/index')
  void nav.toNamed('/tool')
}

afterEach(() => {
  for (const page of mounted.splice(0)) page.unmount()
  sheetOpen.value = false
  overlays.items.splice(0)
  nav.resetForTests()
})

describe('closesOnBack', () => {
  it('back closes the open sheet and leaves the page; the next back pops the page', async () => {
    onTool()
    mountPage()
    sheetOpen.value = true
    await nextTick()
    expect(nav.back()).toBe(true)
    expect([sheetOpen.value, nav.current]).toEqual([false, '/tool'])
    // The back handler only lowers the flag; the watcher that drops the layer has run by the next
    // tick.
    await nextTick()
    expect(overlays.items).toEqual([])
    expect(nav.back()).toBe(true)
    expect(nav.current).toBe('/index')
  })

  it('a sheet closed by its own button takes its layer away; opening twice holds one layer', async () => {
    onTool()
    mountPage()
    sheetOpen.value = true
    await nextTick()
    sheetOpen.value = false
    await nextTick()
    expect(overlays.items).toEqual([])
    sheetOpen.value = true
    await nextTick()
    // Writing true over true does not trigger the watcher, so no second layer is asked for.
    sheetOpen.value = true
    await nextTick()
    expect(overlays.items).toHaveLength(1)
  })

  it('a page that goes with its sheet up takes the layer with it', async () => {
    onTool()
    const page = mountPage()
    sheetOpen.value = true
    await nextTick()
    page.unmount()
    // No tick is awaited: onBeforeUnmount drops the layer during the unmount, while the flag is
    // still true.
    expect(overlays.items).toEqual([])
  })
})
