import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import DialogHost from '@/framework/DialogHost.vue'
import OverlayHost from '@/framework/OverlayHost.vue'
import { closeDialog, dialogs, overlays } from '@/framework'
import { PickerDataAdapter, PickerItem } from './adapter'
import { DateTimePickerAdapter } from './datetime_adapter'
import { Picker, PickerDelimiter } from './picker'
import { rowEntries } from './picker_layout'
import PickerWheel from './PickerWheel.vue'

const range = (n: number) => Array.from({ length: n }, (_, i) => i)
const countdownAdapter = () => new PickerDataAdapter<string>({ isArray: true, pickerdata: [range(24), range(60), range(60)] })

afterEach(() => {
  while (closeDialog()) {
    /* drop what a test left open */
  }
  overlays.items.splice(0)
  vi.useRealTimers()
})

describe('Picker as the countdown dialog', () => {
  it('shows the wheels without header, one "确认" action, and returns the chosen rows', async () => {
    const host = mount(DialogHost, { attachTo: document.body })
    const onConfirm = vi.fn()
    const picker = new Picker(countdownAdapter(), '确认', onConfirm, { title: '倒计时时间选择', hideHeader: true })
    const result = picker.showDialog()
    await nextTick()
    expect(host.find('[data-testid="picker-dialog"]').text()).toContain('倒计时时间选择')
    expect(host.find('.picker-header').exists()).toBe(false)
    expect(host.findAll('.picker-dialog-action').map((b) => b.text())).toEqual(['确认'])
    expect(host.findAll('.picker-column')).toHaveLength(3)
    picker.onWheelSelected(0, 1)
    picker.onWheelSelected(1, 30)
    picker.onWheelSelected(2, 15)
    await host.find('[data-testid="picker-dialog-confirm"]').trigger('click')
    expect(await result).toEqual([1, 30, 15])
    expect(onConfirm).toHaveBeenCalledWith(picker, [1, 30, 15])
    expect(picker.adapter.text).toBe('[1, 30, 15]')
    expect(dialogs.items).toHaveLength(0)
    host.unmount()
  })

  it('dismissing the dialog gives no result and calls nothing', async () => {
    const host = mount(DialogHost, { attachTo: document.body })
    const onConfirm = vi.fn()
    const result = new Picker(countdownAdapter(), '确认', onConfirm, { hideHeader: true }).showDialog()
    await nextTick()
    await host.find('[data-testid="dialog-barrier"]').trigger('click')
    expect(await result).toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
    host.unmount()
  })

  it('without a confirm text the dialog has no action, while a header keeps its confirm button', async () => {
    const host = mount(DialogHost, { attachTo: document.body })
    void new Picker(countdownAdapter(), '', vi.fn(), { cancelText: '' }).showDialog()
    await nextTick()
    expect(host.findAll('.picker-dialog-action')).toHaveLength(0)
    expect(host.findAll('.picker-header .picker-button').map((b) => b.attributes('data-testid'))).toEqual(['picker-confirm'])
    host.unmount()
  })
})

describe('Picker as a sheet', () => {
  it('closes first and then confirms with the same rows; a page holds one sheet at a time', async () => {
    const host = mount(OverlayHost, { attachTo: document.body })
    const order: string[] = []
    const cards = Array.from({ length: 13 }, (_, i) => new PickerItem(i + 1))
    const first = new Picker(new PickerDataAdapter<number>({ data: cards }), '确定', (_p, rows) => order.push(`confirm ${rows} open ${overlays.items.length}`), { cancelText: '取消' })
    const firstResult = first.show()
    expect(first.show()).toBe(firstResult)
    await nextTick()
    expect(host.findAll('[data-testid="picker-sheet"]')).toHaveLength(1)

    const second = new Picker(new PickerDataAdapter<number>({ data: cards }), '确定', (_p, rows) => order.push(`confirm ${rows} open ${overlays.items.length}`), { cancelText: '取消', changeToFirst: true })
    const secondResult = second.show()
    expect(await firstResult).toBeUndefined()
    await nextTick()
    expect(host.findAll('[data-testid="picker-sheet"]')).toHaveLength(1)
    second.onWheelSelected(0, 12)
    expect(second.getSelectedValues()).toEqual([13])
    await host.find('[data-testid="picker-confirm"]').trigger('click')
    expect(await secondResult).toEqual([12])
    expect(order).toEqual(['confirm 12 open 0'])
    host.unmount()
  })

  it('a column whose row lies past its end moves to its last row 100 ms after it is built; unmounting clears the timer', async () => {
    vi.useFakeTimers()
    const host = mount(OverlayHost, { attachTo: document.body })
    const adapter = new DateTimePickerAdapter([0, 1, 2, 3, 4], new Date(2000, 0, 1), new Date(2024, 0, 31, 10, 0))
    const picker = new Picker(adapter, '确定', vi.fn())
    void picker.show()
    await nextTick()
    picker.selecteds[2] = 40
    picker.updateColumn(2)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    vi.advanceTimersByTime(100)
    expect(picker.selecteds[2]).toBe(30)

    picker.selecteds[2] = 40
    picker.updateColumn(2)
    picker.doCancel()
    await nextTick()
    vi.advanceTimersByTime(200)
    expect(picker.selecteds[2]).toBe(40)
    expect(picker.hasView).toBe(false)
    host.unmount()
  })
})

describe('row of columns and separators', () => {
  it.each([
    { columns: 5, at: [5], order: 'c0 c1 c2 c3 c4 d0' },
    { columns: 6, at: [5], order: 'c0 c1 c2 c3 c4 d0 c5' },
    { columns: 3, at: [1, 3], order: 'c0 d0 c1 d1 c2' },
  ])('$columns columns with separators at $at', ({ columns, at, order }) => {
    expect(rowEntries(columns, at).map((e) => `${e.kind[0]}${e.index}`).join(' ')).toBe(order)
  })

  it('a date-time sheet with its ":" at position 4 shows it between the hour and the minute wheels only', async () => {
    const host = mount(OverlayHost, { attachTo: document.body })
    const picker = new Picker(new DateTimePickerAdapter([0, 1, 2, 3, 4], new Date(2000, 0, 1)), '确定', vi.fn(), {
      delimiter: [new PickerDelimiter(':', 4, { width: '16px', fontWeight: 700 })],
      cancelText: '取消',
      title: '',
    })
    void picker.show()
    await nextTick()
    const row = host.find('.picker-row-of-wheels')
    expect([...row.element.children].filter((c) => !c.classList.contains('picker-band')).map((c) => (c.classList.contains('picker-column') ? `c${c.getAttribute('data-column')}` : c.textContent))).toEqual(['c0', 'c1', 'c2', 'c3', ':', 'c4'])
    host.unmount()
  })
})

describe('rows and the sheet on screen', () => {
  it('a wheel that stops on a row hands it to the picker, for its own column', async () => {
    const host = mount(OverlayHost, { attachTo: document.body })
    const picker = new Picker(countdownAdapter(), '确认', vi.fn())
    void picker.show()
    await nextTick()
    const wheels = host.findAllComponents(PickerWheel)
    wheels[1].vm.$emit('select', 7)
    wheels[2].vm.$emit('select', 30)
    expect(picker.selecteds).toEqual([0, 7, 30])
    host.unmount()
  })

  it('a new row in the 201-row year column reads two of its rows again, not the column, and no row of the later columns; wheels of unchanged columns are not redrawn', async () => {
    const host = mount(OverlayHost, { attachTo: document.body })
    const adapter = new DateTimePickerAdapter([0, 1, 2, 3, 4], new Date(1900, 0, 1), new Date(2024, 5, 10, 9, 0))
    const picker = new Picker(adapter, '确定', vi.fn())
    void picker.show()
    await nextTick()
    const yearRows = () => host.findAll('.picker-column[data-column="0"] .picker-row')
    expect(yearRows()).toHaveLength(201)
    const firstMonthRow = host.find('.picker-column[data-column="1"] .picker-row').element
    const reads: number[] = []
    const build = adapter.buildItem.bind(adapter)
    vi.spyOn(adapter, 'buildItem').mockImplementation((row) => {
      reads.push(adapter['current'] as number)
      return build(row)
    })
    picker.onWheelSelected(0, 2024 - 1900 + 1)
    await nextTick()
    // two rows of the year column; none of the later columns, whose rows and selected row are the same for any year
    expect(reads.filter((column) => column === 0)).toHaveLength(2)
    expect(reads.filter((column) => column > 0)).toEqual([])
    expect(yearRows().filter((r) => r.attributes('data-selected') !== undefined).map((r) => r.text())).toEqual(['2025年'])
    // the month wheel came back with the same rows: its row elements are the same ones
    expect(host.find('.picker-column[data-column="1"] .picker-row').element).toBe(firstMonthRow)
    host.unmount()
  })

  it('a later column follows an earlier one: the days of the month grow and shrink at their end, a tree shows the chosen row\'s children', async () => {
    const host = mount(OverlayHost, { attachTo: document.body })
    const texts = (column: number) => host.findAll(`.picker-column[data-column="${column}"] .picker-row`).map((r) => r.text())
    const selected = (column: number) => host.findAll(`.picker-column[data-column="${column}"] .picker-row[data-selected]`).map((r) => r.text())
    const adapter = new DateTimePickerAdapter([0, 1, 2, 3, 4], new Date(1900, 0, 1), new Date(2024, 0, 15, 9, 0))
    const dates = new Picker(adapter, '确定', vi.fn())
    void dates.show()
    await nextTick()
    const firstDay = host.find('.picker-column[data-column="2"] .picker-row').element
    const days = [
      { column: 1, row: 1, count: 29, text: '2024-02-15 09:00:00.000' },
      { column: 0, row: 2023 - 1900, count: 28, text: '2023-02-15 09:00:00.000' },
      { column: 0, row: 2024 - 1900, count: 29, text: '2024-02-15 09:00:00.000' },
      { column: 1, row: 2, count: 31, text: '2024-03-15 09:00:00.000' },
    ]
    for (const { column, row, count, text } of days) {
      dates.onWheelSelected(column, row)
      await nextTick()
      await nextTick()
      expect(texts(2)).toEqual(Array.from({ length: count }, (_, d) => `${d + 1}日`))
      expect(selected(2)).toEqual(['15日'])
      expect(adapter.text).toBe(text)
    }
    expect(host.find('.picker-column[data-column="2"] .picker-row').element).toBe(firstDay)
    dates.doCancel()
    await nextTick()

    const raw = [{ 广东: [{ 广州: ['天河', '越秀'] }, '深圳'] }, { 浙江: ['杭州', '宁波'] }]
    const tree = new Picker(new PickerDataAdapter<string>({ pickerdata: raw }), '确定', vi.fn())
    void tree.show()
    await nextTick()
    expect([texts(1), texts(2)]).toEqual([['广州', '深圳'], ['天河', '越秀']])
    tree.onWheelSelected(0, 1)
    await nextTick()
    expect([texts(1), texts(2)]).toEqual([['杭州', '宁波'], []])
    tree.onWheelSelected(0, 0)
    tree.onWheelSelected(2, 1)
    await nextTick()
    await nextTick()
    expect([texts(1), texts(2), selected(2)]).toEqual([['广州', '深圳'], ['天河', '越秀'], ['越秀']])
    host.unmount()
  })

  it('what a new middle row runs is run on idle after the wheels show, and changes nothing', async () => {
    const idle: Array<(deadline: IdleDeadline) => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: (deadline: IdleDeadline) => void) => idle.push(fn))
    vi.stubGlobal('cancelIdleCallback', vi.fn())
    const host = mount(OverlayHost, { attachTo: document.body })
    const onSelect = vi.fn()
    const adapter = new DateTimePickerAdapter([0, 1, 2, 3, 4], new Date(1900, 0, 1), new Date(2024, 1, 29, 9, 0))
    const picker = new Picker(adapter, '确定', vi.fn(), { onSelect, changeToFirst: true, selectedTextStyle: { color: 'rgb(33, 150, 243)' } })
    void picker.show()
    await nextTick()
    const look = () => host.findAll('.picker-row').map((r) => [r.element, r.text(), r.attributes('data-selected') ?? '', (r.element.firstElementChild as HTMLElement).style.color])
    const before = look()
    expect(idle).toHaveLength(1)
    idle[0]({ didTimeout: false, timeRemaining: () => 50 })
    await nextTick()
    await nextTick()
    expect(onSelect).not.toHaveBeenCalled()
    expect([picker.selecteds, adapter.text]).toEqual([[2024 - 1900, 1, 28, 9, 0], '2024-02-29 09:00:00.000'])
    expect(look()).toEqual(before)
    host.unmount()
    vi.unstubAllGlobals()
  })

  it.each([
    ['text rows', (n: number) => new PickerItem(n)],
    ['rows with their own view', (n: number) => new PickerItem(n, { render: () => h('span', String(n)) })],
  ])('%s: the selected style moves with the selection at once, and the row left keeps none of it', async (_name, item) => {
    const host = mount(OverlayHost, { attachTo: document.body })
    const picker = new Picker(new PickerDataAdapter<number>({ data: [1, 2, 3].map(item) }), '确定', vi.fn(), { selectedTextStyle: { color: 'rgb(33, 150, 243)' } })
    void picker.show()
    await nextTick()
    const look = () => host.findAll('.picker-row').map((r) => [r.attributes('data-selected') ?? '', (r.element.firstElementChild as HTMLElement).style.color])
    expect(look()).toEqual([['true', 'rgb(33, 150, 243)'], ['', ''], ['', '']])
    // no render in between: the wheel writes the mark itself while it turns
    picker.onWheelSelected(0, 2)
    expect(look()).toEqual([['', ''], ['', ''], ['true', 'rgb(33, 150, 243)']])
    host.unmount()
  })

  it('rows with their own view are marked to stand as they come; text rows are not', async () => {
    const host = mount(OverlayHost, { attachTo: document.body })
    const own = { render: () => h('span', 'A') }
    const items = [new PickerItem(1, own), new PickerItem(2)]
    void new Picker(new PickerDataAdapter<number>({ data: items }), '确定', vi.fn(), { textAlign: 'left' }).show()
    await nextTick()
    expect(host.findAll('.picker-row').map((r) => r.classes().includes('own-view'))).toEqual([true, false])
    host.unmount()
  })

  it('a sheet closed before its first frame cancels the frame that would slide it in', async () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    const host = mount(OverlayHost, { attachTo: document.body })
    const picker = new Picker(new PickerDataAdapter<number>({ data: [new PickerItem(1)] }), '确定', vi.fn())
    void picker.show()
    await nextTick()
    const before = cancel.mock.calls.length
    picker.doCancel()
    await nextTick()
    expect(cancel.mock.calls.length).toBeGreaterThan(before)
    host.unmount()
  })
})
