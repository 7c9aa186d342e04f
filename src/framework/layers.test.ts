import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { nav } from './navigator'
import { routeEntry } from './route'
import { showDialog, dialogs, closeDialog } from './dialog'
import { showOverlay, overlays } from './overlay'
import DialogHost from './DialogHost.vue'
import OverlayHost from './OverlayHost.vue'
import { Picker } from '@/components/picker/picker'
import { PickerDataAdapter, PickerItem } from '@/components/picker/adapter'

const page = () => ({ render: () => null })
const Body = (text: string) => defineComponent({ render: () => h('p', { class: 'layer-body' }, text) })

function open(...names: string[]) {
  nav.configure({ routes: ['/index', '/tool', '/other'].map((n) => routeEntry(n, page)), unknownRoute: routeEntry('/notfound', page) })
  nav.offAllNamed(names[0])
  for (const n of names.slice(1)) void nav.toNamed(n)
}

afterEach(() => {
  while (closeDialog()) {
    /* left open by a test */
  }
  overlays.items.splice(0)
  nav.resetForTests()
})

describe('back with layers open', () => {
  it('closes the newest layer of the page on top first, dialog or sheet, then pops the page', async () => {
    open('/index', '/tool')
    const sheetBack = vi.fn()
    const id = showOverlay(Body('sheet'), {}, { onBack: () => (sheetBack(), overlays.items.splice(overlays.items.findIndex((o) => o.id === id), 1)) })
    const dialog = showDialog(Body('dialog'))
    showOverlay(Body('loading layer'))
    expect(nav.back('picked')).toBe(true)
    await expect(dialog).resolves.toBe('picked')
    expect(nav.current).toBe('/tool')
    expect(nav.back()).toBe(true)
    expect(sheetBack).toHaveBeenCalledOnce()
    expect(nav.current).toBe('/tool')
    // a layer without a back handler (a loading layer) does not hold the page
    expect(nav.back()).toBe(true)
    expect(nav.current).toBe('/index')
    expect(overlays.items).toHaveLength(0)
  })

  it('a dialog that must be answered takes the back and stays', () => {
    open('/index', '/tool')
    void showDialog(Body('answer me'), { barrierDismissible: false })
    expect(nav.back()).toBe(true)
    expect(dialogs.items).toHaveLength(1)
    expect(nav.current).toBe('/tool')
  })

  it('a layer of the page underneath is not closed by back on the page above', async () => {
    open('/index', '/tool')
    const under = showDialog(Body('under'))
    void nav.toNamed('/other')
    expect(nav.back()).toBe(true)
    expect(nav.current).toBe('/tool')
    expect(dialogs.items).toHaveLength(1)
    expect(nav.back()).toBe(true)
    await expect(under).resolves.toBeUndefined()
  })
})

describe('a page that leaves', () => {
  it('takes its own dialogs and overlays with it and leaves those of other pages', async () => {
    open('/index', '/tool')
    const indexDialog = showDialog(Body('index'), { barrierDismissible: false })
    void nav.toNamed('/other')
    const removed = vi.fn()
    const mine = showDialog(Body('mine'))
    showOverlay(Body('sheet'), {}, { onRemoved: removed })
    nav.pop()
    await expect(mine).resolves.toBeUndefined()
    expect(removed).toHaveBeenCalledOnce()
    expect(overlays.items).toHaveLength(0)
    expect(dialogs.items.map((d) => d.props)).toHaveLength(1)
    // clear-and-open takes every page's layers
    nav.offAllNamed('/index')
    await expect(indexDialog).resolves.toBeUndefined()
    expect(dialogs.items).toHaveLength(0)
  })

  it('its layers are hidden while another page covers it, and shown again when it is back on top', async () => {
    open('/index', '/tool')
    const hosts = mount(defineComponent({ render: () => [h(DialogHost), h(OverlayHost)] }), { attachTo: document.body })
    void showDialog(Body('dialog of the tool'))
    showOverlay(Body('sheet of the tool'))
    await nextTick()
    const shown = () => hosts.findAll('.layer-body').filter((w) => w.isVisible()).map((w) => w.text())
    expect(shown()).toEqual(['dialog of the tool', 'sheet of the tool'])
    void nav.toNamed('/other')
    await nextTick()
    expect(shown()).toEqual([])
    nav.pop()
    await nextTick()
    expect(shown()).toEqual(['dialog of the tool', 'sheet of the tool'])
    hosts.unmount()
  })
})

describe('the picker sheet on a page', () => {
  const cards = () => new PickerDataAdapter<number>({ data: [1, 2, 3].map((n) => new PickerItem<number>(n)) })

  it('back cancels the sheet and keeps the page', async () => {
    open('/index', '/tool')
    const onConfirm = vi.fn()
    const chosen = new Picker(cards(), '确定', onConfirm, { cancelText: '取消' }).show()
    expect(overlays.items).toHaveLength(1)
    nav.back()
    await expect(chosen).resolves.toBeUndefined()
    expect(overlays.items).toHaveLength(0)
    expect(nav.current).toBe('/tool')
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('the page leaving closes its sheet: nothing is left to confirm into a removed controller', async () => {
    open('/index', '/tool')
    const onConfirm = vi.fn()
    const picker = new Picker(cards(), '确定', onConfirm)
    const chosen = picker.show()
    nav.offNamed('/other')
    await expect(chosen).resolves.toBeUndefined()
    expect(overlays.items).toHaveLength(0)
    expect(onConfirm).not.toHaveBeenCalled()
    // a new sheet on the new page works as before
    const again = new Picker(cards(), '确定', onConfirm).show()
    expect(overlays.items).toHaveLength(1)
    nav.back()
    await expect(again).resolves.toBeUndefined()
  })
})
