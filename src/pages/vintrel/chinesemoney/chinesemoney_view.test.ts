/*
 * Mounts the money keypad page with its real logic and converter, works it through its buttons and
 * reads back the rendered amount, words, pictures and key colours. The page finds its logic in the
 * registry, so a fresh one is registered before each mount and the registry is reset afterwards.
 * The clipboard is a fake that records its calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { snackbars } from '@/framework/snackbar'
import { FakeClipboard, setClipboardForTests } from '@/platform/clipboard'
import { ConvertNumberToChineseMoneyWords } from '@/common/utils/to_chinese_money'
import { ChinesemoneyLogic } from './chinesemoney_logic'
import { ChinesemoneyState } from './chinesemoney_state'
import ChinesemoneyPage from './chinesemoney_view.vue'

let fake: FakeClipboard
beforeEach(() => {
  fake = new FakeClipboard()
  setClipboardForTests(fake)
  snackbars.items.splice(0)
  registry.put(ChinesemoneyLogic, new ChinesemoneyLogic(ChinesemoneyState.create(), new ConvertNumberToChineseMoneyWords()))
})
afterEach(() => {
  setClipboardForTests(null)
  registry.reset()
})

const page = () => mount(ChinesemoneyPage, { global: { stubs: { BaseAppBar: true } } })
/**
 * Keys are looked up by aria-label because the picture keys and the blank key have no text to
 * search for; 清空, 删除 and 空白 are their labels.
 */
const key = (w: ReturnType<typeof page>, label: string) => w.get(`button[aria-label="${label}"]`)
/**
 * Reads the inline style of the key's span, so the result is the var() text itself and not a
 * computed colour.
 */
const colour = (w: ReturnType<typeof page>, label: string) => (key(w, label).get('span').element as HTMLElement).style.color

describe('ChinesemoneyPage', () => {
  it('shows the amount and its words as keys are tapped, pictures for clear and delete', async () => {
    const w = page()
    expect(w.get('[data-testid="money-amount"]').text()).toBe('0')
    expect(w.get('[data-testid="money-words"]').text()).toBe('零元')
    expect(w.findAll('img.keypad-key-image').map((i) => i.attributes('src'))).toEqual(['assets/ac.png', 'assets/del.png'])
    // Each click is awaited so that the page has rendered before the next step reads it.
    for (const k of ['1', '00', '.', '5']) await key(w, k).trigger('click')
    expect(w.get('[data-testid="money-amount"]').text()).toBe('100.5')
    expect(w.get('[data-testid="money-words"]').text()).toBe('壹佰元伍角')
    // Two deletes: the first takes the 5 from 100.5, the second the dot.
    await key(w, '删除').trigger('click')
    await key(w, '删除').trigger('click')
    expect(w.get('[data-testid="money-amount"]').text()).toBe('100')
    await key(w, '清空').trigger('click')
    expect(w.get('[data-testid="money-words"]').text()).toBe('零元')
  })

  it('greys the text keys but "复制" at ten integer digits, and darkens them after a delete', async () => {
    const w = page()
    const dark = 'var(--app-text)'
    const grey = 'var(--app-tip)'
    for (const k of '9876543210'.split('')) await key(w, k).trigger('click')
    // The label is passed as the message too, so that a failure inside the loop names its key.
    for (const k of ['7', '00', '.', '空白']) expect(colour(w, k), k).toBe(grey)
    expect(colour(w, '复制')).toBe(dark)
    await key(w, '删除').trigger('click')
    for (const k of ['7', '00', '.', '空白', '复制']) expect(colour(w, k), k).toBe(dark)
  })

  it('"复制" on "0" copies nothing and says nothing', async () => {
    const w = page()
    await key(w, '复制').trigger('click')
    // copy is asynchronous; flushing gives a late clipboard call or message the chance to appear
    // before the lists are found empty.
    await flushPromises()
    expect(fake.calls).toEqual([])
    expect(snackbars.items).toEqual([])
  })
})
