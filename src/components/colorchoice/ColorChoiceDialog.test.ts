/*
 * Opens the colour dialog through showColorChoice inside a mounted DialogHost and follows it to
 * its result. A tap on a swatch must settle the promise with colour and name, a tap on the barrier
 * with undefined, and a tap on a name must leave it open. The shared dialogs list shows whether a
 * dialog is still up, and is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DialogHost from '@/framework/DialogHost.vue'
import { closeDialog, dialogs } from '@/framework'
import { showColorChoice, type ColorChoice, type ColorPalette } from './color_choice'

const palette = new Map([
  ['纯黑', 0xff000000],
  ['纯白', 0xffffffff],
  ['红色', 0xfff44336],
  ['紫色', 0xff7c4dff],
  ['蓝色', 0xff2196f3],
  ['黄色', 0xffffeb3b],
  ['粉色', 0xffe91e63],
  ['亮绿', 0xff8bc34a],
])

/**
 * Mounts the host before asking for the dialog, then waits a tick so that it is rendered. The
 * result starts as 'pending' because undefined is itself a valid outcome, the one for no choice.
 * It is handed out as a function, since a plain value would be copied before the promise settles.
 */
async function open(options: Partial<Parameters<typeof showColorChoice>[0]> = {}) {
  const host = mount(DialogHost, { attachTo: document.body })
  let settled: ColorChoice | undefined | 'pending' = 'pending'
  const done = showColorChoice({ palette, ...options }).then((v) => (settled = v))
  await nextTick()
  return { host, done, settled: () => settled }
}

// A test that fails midway skips its own unmount, so open dialogs and the host's markup in
// document.body would leak into the next test.
afterEach(() => {
  while (closeDialog()) {
    /* close what a failed test left open */
  }
  document.body.innerHTML = ''
})

describe('colour choice dialog', () => {
  it('shows its title and one swatch and name per palette entry, in palette order', async () => {
    const { host } = await open()
    expect(host.find('.color-choice-title').text()).toBe('颜色选择')
    expect(host.findAll('.color-choice-name').map((n) => n.text())).toEqual([...palette.keys()])
    // The swatches carry their colour as bare hex text, so 0xff000000 is compared as ff000000.
    expect(host.findAll('.color-choice-swatch').map((s) => s.attributes('data-color'))).toEqual([...palette.values()].map((c) => c.toString(16)))
    host.unmount()
  })

  it('a tap on a swatch closes it with that colour and its name', async () => {
    const { host, done, settled } = await open()
    // Index 7 is the eighth and last palette entry, 亮绿, which ties the tapped position to the
    // colour and name expected below.
    await host.findAll('.color-choice-swatch')[7].trigger('click')
    await done
    expect(settled()).toEqual({ color: 0xff8bc34a, name: '亮绿' })
    expect(dialogs.items).toHaveLength(0)
    host.unmount()
  })

  it('a tap on a name does nothing; a tap outside closes it with no choice', async () => {
    const { host, done, settled } = await open()
    await host.findAll('.color-choice-name')[2].trigger('click')
    await nextTick()
    expect(dialogs.items).toHaveLength(1)
    expect(settled()).toBe('pending')
    await host.find('[data-testid="dialog-barrier"]').trigger('click')
    await done
    expect(settled()).toBeUndefined()
    expect(dialogs.items).toHaveLength(0)
    host.unmount()
  })

  const entries: ColorPalette = [
    ['纯黑', 0xff000000],
    ['纯白', 0xffffffff],
  ]
  it.each<[string, ColorPalette, number]>([
    ['a Map', palette, 0.8],
    ['entries', entries, 1],
  ])('takes the palette as %s and the cell proportions it is given', async (_label, p, aspect) => {
    const { host } = await open({ palette: p, cellAspect: aspect })
    const cells = host.findAll('.color-choice-cell')
    // Array.from counts a Map's entries and an array's pairs alike: 8 cells for the first row, 2
    // for the second.
    expect(cells).toHaveLength(Array.from(p).length)
    expect(parseFloat((cells[0].element as HTMLElement).style.aspectRatio)).toBe(aspect)
    host.unmount()
  })
})
