import { nextTick, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { overlays } from '@/framework/overlay'
import { Registry } from '@/framework/registry'
import { ShipEntryForm } from './ship_entry_form'
import { ShipLogic } from './ship_logic'

/** A controller as the screen gets it: created through the registry, so its init hook has run. */
function made() {
  const reg = new Registry()
  reg.nextFrame = () => undefined
  reg.lazyPut(ShipLogic, () => new ShipLogic())
  const logic = reg.find(ShipLogic)
  const form = reactive(new ShipEntryForm())
  logic.formKey.currentState = form
  return { reg, logic, state: logic.state, form }
}

/** The same, once its calculator has loaded (as it has a moment after the first frame). */
async function open() {
  const opened = made()
  await opened.logic.calculatorLoaded()
  return opened
}

const lines = (logic: ShipLogic) => [logic.state.call, logic.state.result, logic.state.linkCount]

describe('ShipLogic keypad', () => {
  it('starts empty on the first tab with the twelve keys in order', async () => {
    const { logic, state } = await open()
    expect(lines(logic)).toEqual(['', '', 0])
    expect(state.tabTitles).toEqual(['称呼查关系', '关系查称呼'])
    expect(logic.tabController).toMatchObject({ length: 2, index: 0 })
    expect(state.keys.map((k) => ('word' in k ? k.word : k.image))).toEqual([
      '爸爸', '妈妈', 'assets/del.png', 'assets/ac.png', '老公', '老婆', '儿子', '女儿', '哥哥', '弟弟', '姐姐', '妹妹',
    ])
  })

  it('builds the chain word by word, with its terms and link count after each tap', async () => {
    const { logic } = await open()
    logic.tapWord('爸爸')
    expect(lines(logic)).toEqual(['爸爸', '爸爸', 0])
    logic.tapWord('妈妈')
    expect(lines(logic)).toEqual(['爸爸的妈妈', '奶奶', 1])
    logic.tapClear()
    logic.tapWord('爸爸')
    logic.tapWord('儿子')
    expect(lines(logic)).toEqual(['爸爸的儿子', '哥哥 弟弟', 1])
    logic.tapWord('老公')
    expect(logic.state.result).toBe('无结果')
  })

  it('refuses a thirteenth word; delete and clear still work, and after a delete words go in again', async () => {
    const { logic } = await open()
    for (let i = 0; i < 12; i++) logic.tapWord('爸爸')
    const twelve = Array(12).fill('爸爸').join('的')
    expect(lines(logic)).toEqual([twelve, '无结果', 11])
    logic.tapWord('妈妈')
    expect(lines(logic)).toEqual([twelve, '无结果', 11])
    logic.tapDelete()
    expect(logic.state.linkCount).toBe(10)
    logic.tapWord('妈妈')
    expect(logic.state.call).toBe(Array(11).fill('爸爸').join('的') + '的妈妈')
    expect(logic.state.linkCount).toBe(11)
    logic.tapClear()
    expect(lines(logic)).toEqual(['', '', 0])
  })

  it.each([
    ['a chain of one word', ['妈妈']],
    ['an empty chain', []],
  ])('delete on %s leaves it empty with "无结果"', async (_, words) => {
    const { logic } = await open()
    for (const w of words) logic.tapWord(w)
    logic.tapDelete()
    expect(lines(logic)).toEqual(['', '无结果', 0])
  })

  it('delete cuts the chain back to the word before its last "的"', async () => {
    const { logic } = await open()
    for (const w of ['老婆', '爸爸', '爸爸', '弟弟']) logic.tapWord(w)
    expect(logic.state.result).toBe('太叔岳')
    logic.tapDelete()
    expect(lines(logic)).toEqual(['老婆的爸爸的爸爸', '太岳父', 2])
  })

  it('a tab change empties both lines, the count and the entry field, either way', async () => {
    const { logic, form } = await open()
    logic.tapWord('爸爸')
    form.chain = '小舅子'
    logic.tabController!.index = 1
    await nextTick()
    expect(lines(logic)).toEqual(['', '', 0])
    expect(form.chain).toBe('')
    logic.state.result = '老婆的弟弟'
    form.chain = '表哥'
    logic.tabController!.index = 0
    await nextTick()
    expect(lines(logic)).toEqual(['', '', 0])
    expect(form.chain).toBe('')
  })

  it('stops listening to the tabs when the screen closes', async () => {
    const { reg, logic } = await open()
    const tabs = logic.tabController!
    reg.delete(ShipLogic)
    logic.state.result = '奶奶'
    tabs.index = 1
    await nextTick()
    expect(logic.state.result).toBe('奶奶')
    expect(logic.tabController).toBeNull()
  })
})

describe('ShipLogic entry form', () => {
  it.each([
    ['小舅子', '老婆的弟弟'],
    ['表哥', '爸爸的姐妹的儿子 妈妈的兄弟的儿子 妈妈的姐妹的儿子'],
    ['亲家', ''],
    ['不是称呼', ''],
  ])('%s gives the line %j', async (entry, result) => {
    const { logic, form } = await open()
    form.chain = entry
    await logic.computerCall()
    expect(logic.state.result).toBe(result)
    expect(form.message).toBe('')
  })

  it.each([[''], ['   '], ['\n']])('a blank entry %j shows "不能为空" and "无结果"', async (entry) => {
    const { logic, form } = await open()
    form.chain = entry
    await logic.computerCall()
    expect(form.message).toBe('不能为空')
    expect(logic.state.result).toBe('无结果')
  })

  it('runs the query under the loading layer and removes it afterwards', async () => {
    const { logic, form } = await open()
    form.chain = '小舅子'
    const running = logic.computerCall()
    expect(overlays.items.length).toBe(2)
    await running
    expect(overlays.items).toHaveLength(0)
  })
})

describe('ShipLogic before its relation table has loaded', () => {
  it('keys work at once and the terms follow; a clear, a tab change or a close before then leaves no terms behind', async () => {
    const early = made()
    early.logic.tapWord('爸爸')
    early.logic.tapWord('妈妈')
    expect(lines(early.logic)).toEqual(['爸爸的妈妈', '', 1])
    await early.logic.calculatorLoaded()
    expect(lines(early.logic)).toEqual(['爸爸的妈妈', '奶奶', 1])

    const cleared = made()
    cleared.logic.tapWord('爸爸')
    cleared.logic.tapClear()
    await cleared.logic.calculatorLoaded()
    expect(lines(cleared.logic)).toEqual(['', '', 0])

    const switched = made()
    switched.logic.tapWord('爸爸')
    switched.logic.tabController!.index = 1
    await nextTick()
    await switched.logic.calculatorLoaded()
    expect(lines(switched.logic)).toEqual(['', '', 0])

    const closed = made()
    closed.logic.tapWord('爸爸')
    closed.reg.delete(ShipLogic)
    await closed.logic.calculatorLoaded()
    expect(closed.logic.state.result).toBe('')
  })

  it('the entry form waits for the table', async () => {
    const { logic, form } = made()
    form.chain = '小舅子'
    await logic.computerCall()
    expect(logic.state.result).toBe('老婆的弟弟')
  })
})
