/*
 * Mounts the editor page beside a dialog host and compares what it shows with the controller's
 * state and with the caption handed to the capture. The controller is registered as a factory over
 * fakes, so `logic` is assigned only when the controller is first looked up. Typed text reaches
 * the state through an asynchronous check, which the `type` helper waits for. The colour dialog is
 * drawn by the host, so its parts are queried on `host` and the editor's own on `page`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { registry } from '@/framework/registry'
import { closeDialog } from '@/framework'
import DialogHost from '@/framework/DialogHost.vue'
import { setScreenSizeForTests } from '@/common/themes/units'
import { Log } from '@/common/utils/log'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { Emoji } from '@/model/emoji/emoji'
import EmojiSetPage from './emoji_set_view.vue'
import { EmojiSetLogic, type EmojiSetDeps } from './emoji_set_logic'
import { EmojiSetState } from './emoji_set_state'
import type { Caption } from './emoji_set_painter'

/**
 * Starts with the PNG signature, since the controller saves nothing that `sniffPicture` does not
 * take for a PNG.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])

let logic: EmojiSetLogic
let page: VueWrapper
let host: VueWrapper
let rendered: Caption[]
let notes: string[]
let io: FakePictureIo

beforeEach(async () => {
  setScreenSizeForTests(375, 670)
  Log.setSink(() => {})
  rendered = []
  notes = []
  io = new FakePictureIo()
  const deps: Partial<EmojiSetDeps> = {
    io,
    fetchBytes: async () => new Uint8Array([0xff, 0xd8, 0xff]),
    // Only the caption is kept: these tests compare the text and size sent to the renderer, not
    // pixels.
    render: async (_area, _bytes, caption) => {
      rendered.push(caption)
      return PNG
    },
    notify: (title, message) => notes.push(`${title}: ${message}`),
    // Runs the callback on the spot, so the position read happens inside `onInit` and no test has
    // to wait for a frame.
    nextFrame: (fn) => fn(),
  }
  // The factory must be registered before the page is mounted, as it supplies the page's
  // controller. It also stores the instance for tests that call it directly.
  registry.lazyPut(EmojiSetLogic, () => (logic = new EmojiSetLogic(new Emoji('/files/mfiles/zorvane/emoji/emoji1.jpg', 'network'), EmojiSetState.create(), deps)))
  host = mount(DialogHost, { attachTo: document.body })
  page = mount(EmojiSetPage, { attachTo: document.body })
  await nextTick()
})
afterEach(() => {
  // Dialogs are closed while their host is still mounted. The loop ends once `closeDialog` reports
  // nothing left to close.
  while (closeDialog()) {
    /* a dialog a failed test left open */
  }
  page.unmount()
  host.unmount()
  registry.reset()
  Log.setSink(null)
  document.body.innerHTML = ''
})

const caption = () => page.get('[data-testid="emoji-caption"]')
const captionStyle = () => (caption().element as HTMLElement).style
/**
 * `changeText` awaits the form's check before it writes the caption, so the pending promises are
 * flushed before a test looks at the result.
 */
async function type(text: string) {
  await page.get('textarea').setValue(text)
  await flushPromises()
}
const fieldMessage = () => page.find('.van-field__error-message')

describe('EmojiSetPage', () => {
  it('"abc" shows in black, size 20, normal weight, at the picture area’s top-left corner', async () => {
    await type('abc')
    expect(caption().text()).toBe('abc')
    expect([captionStyle().color, captionStyle().fontSize, captionStyle().fontWeight, captionStyle().left, captionStyle().top]).toEqual(['rgba(0, 0, 0, 1)', '20px', '400', '0px', '0px'])
    expect(fieldMessage().exists()).toBe(false)
  })

  it('clearing the field shows "不能为空" and the picture keeps the last caption', async () => {
    await type('abc')
    // Blanks fail the check just as an empty field does. `changeText` then returns before writing,
    // which is why 'abc' survives both attempts.
    await type('   ')
    expect(fieldMessage().text()).toBe('不能为空')
    await type('')
    expect(fieldMessage().text()).toBe('不能为空')
    expect(caption().text()).toBe('abc')
    expect(logic.state.text).toBe('abc')
  })

  it('a caption with two line breaks keeps them as three lines; the capture gets the same text', async () => {
    await type('one\ntwo\nthree and a line far longer than the picture area is wide')
    // The long third line may wrap or overflow on the screen, but it adds no line break to the
    // text.
    expect((caption().element as HTMLElement).textContent!.split('\n')).toHaveLength(3)
    await page.get('[data-testid="emoji-save"]').trigger('click')
    await flushPromises()
    expect(rendered.at(-1)!.text).toBe('one\ntwo\nthree and a line far longer than the picture area is wide')
  })

  it('size 0 hides the caption, and the capture draws it at 0; the slider is taken to whole sizes', async () => {
    await type('abc')
    logic.changeFontSize(0)
    await nextTick()
    expect(captionStyle().fontSize).toBe('0px')
    expect(page.get('[data-testid="emoji-size-value"]').text()).toBe('0')
    await page.get('[data-testid="emoji-save"]').trigger('click')
    await flushPromises()
    // The size is passed on as 0 and not dropped by the controller; `paintEmojiArea` is what skips
    // a caption of that size.
    expect(rendered.at(-1)!.fontSize).toBe(0)
    // A half is rounded away from zero, so 33.5 becomes 34.
    logic.changeFontSize(33.5)
    expect(logic.state.fontSize).toBe(34)
  })

  it('"加粗" and then "正常" again bring the caption back to weight 400', async () => {
    await type('abc')
    // Destructured by position: the normal button has to come before the bold one.
    const [normal, bold] = page.get('[data-testid="emoji-weight"]').findAll('button')
    await bold.trigger('click')
    expect(captionStyle().fontWeight).toBe('700')
    await normal.trigger('click')
    expect(captionStyle().fontWeight).toBe('400')
    expect(logic.state.fontWeightIndex).toBe(0)
  })

  it('the colour dialog: a tap on a colour’s name does nothing; a tap on its swatch sets the colour and its name', async () => {
    await type('abc')
    await page.get('[data-testid="emoji-color"]').trigger('click')
    await flushPromises()
    const names = host.findAll('.color-choice-name')
    expect(names.map((n) => n.text())).toEqual(['纯黑', '纯白', '红色', '紫色', '蓝色', '黄色', '粉色'])
    // Index 2 is the third palette entry, 红色. The name is tapped first to show that the dialog
    // stays open and the colour stays black.
    await names[2].trigger('click')
    await flushPromises()
    expect(host.find('[data-testid="color-choice"]').exists()).toBe(true)
    expect([logic.state.fontColor, logic.state.fontColorName]).toEqual([0xff000000, '纯黑'])
    await host.findAll('.color-choice-swatch')[2].trigger('click')
    await flushPromises()
    expect(host.find('[data-testid="color-choice"]').exists()).toBe(false)
    expect([logic.state.fontColor, logic.state.fontColorName]).toEqual([0xfff44336, '红色'])
    // 0xfff44336 splits into alpha 0xff, which is 1, and f4, 43, 36, which are 244, 67, 54.
    expect(captionStyle().color).toBe('rgba(244, 67, 54, 1)')
    expect(page.get('[data-testid="emoji-color"]').text()).toContain('红色')
  })

  it('each tap on "保存到相册" captures and saves once more', async () => {
    const save = page.get('[data-testid="emoji-save"]')
    // Promises are flushed once, after both taps, and each tap still has to yield its own album
    // entry and message.
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    expect(io.album).toHaveLength(2)
    expect(notes).toEqual(['操作: 保存成功', '操作: 保存成功'])
  })
})

// Vitest hoists this call above the imports, so the page gets the stub although the call stands
// last. The stub keeps the picture component from loading anything.
vi.mock('@/components/toolitem/NetImage.vue', () => ({ default: { name: 'NetImage', props: ['src', 'fit'], template: '<span class="net-image-stub" />' } }))
