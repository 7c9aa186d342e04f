/*
 * Runs the picker's data adapter against a bare host, without any wheel. Raw lists or ready items
 * go in through the constructor, the host's selected rows steer which rows and values come out,
 * and the tests read them back column by column. The first group covers independent columns, the
 * second a tree where each column depends on the rows chosen before it.
 */
import { describe, expect, it } from 'vitest'
import { PickerDataAdapter, PickerItem, type PickerHost } from './adapter'

function host(selecteds: number[] = []): PickerHost {
  return { selecteds, hasView: false, updateColumn() {}, onDataChanged() {} }
}

/**
 * The picker has to be set before `initSelects`, which fills the host's empty list with one 0 per
 * level and leaves given rows alone.
 */
function attach<T>(a: PickerDataAdapter<T>, selecteds: number[] = []) {
  a.picker = host(selecteds)
  a.initSelects()
  return a
}

const columnRows = <T,>(a: PickerDataAdapter<T>, i: number) => {
  // `setColumn` takes the index before the wanted column, so -1 opens column 0. Length and rows
  // then refer to that column.
  a.setColumn(i - 1)
  return Array.from({ length: a.length }, (_, r) => a.buildItem(r).text)
}

const hours = Array.from({ length: 24 }, (_, i) => i)
const sixty = Array.from({ length: 60 }, (_, i) => i)

describe('PickerDataAdapter with independent columns', () => {
  it.each([
    { name: 'three number lists', raw: [hours, sixty, sixty], columns: 3, counts: [24, 60, 60] },
    { name: 'an empty fourth list adds no column', raw: [[1, 2], [3], [4, 5, 6], []], columns: 3, counts: [2, 1, 3] },
    { name: 'entries that are not lists make no column', raw: [[1], 'x', { a: [1] }, [2]], columns: 2, counts: [1, 1] },
  ])('$name', ({ raw, columns, counts }) => {
    const a = attach(new PickerDataAdapter<string>({ isArray: true, pickerdata: raw }))
    expect(a.maxLevel).toBe(columns)
    expect(counts.map((_, i) => columnRows(a, i).length)).toEqual(counts)
  })

  it('reads numbers into texts and gives the chosen values as one list text', () => {
    const a = attach(new PickerDataAdapter<string>({ isArray: true, pickerdata: [hours, sixty, sixty] }), [2, 30, 15])
    expect(columnRows(a, 0).slice(0, 3)).toEqual(['0', '1', '2'])
    expect(a.getSelectedValues()).toEqual(['2', '30', '15'])
    expect(a.text).toBe('[2, 30, 15]')
  })

  it('stops the values at the first column whose row lies outside it', () => {
    // Row 5 is outside the one-row second column, so reading ends there and the valid 4 of the
    // third column is left out too.
    const a = attach(new PickerDataAdapter<string>({ isArray: true, pickerdata: [[1, 2], [3], [4]] }), [1, 5, 0])
    expect(a.getSelectedValues()).toEqual(['2'])
  })

  it('keeps given items and ignores raw data beside them', () => {
    // With `isArray`, each outer item stands for a column and only its children are rows, hence
    // the empty value on the outer one.
    const a = attach(new PickerDataAdapter<string>({ isArray: true, data: [new PickerItem('', undefined, [new PickerItem('a')])], pickerdata: [[1, 2, 3]] }))
    expect(a.maxLevel).toBe(1)
    expect(columnRows(a, 0)).toEqual(['a'])
  })

  it('skips entries of the wrong kind for a number-valued adapter', () => {
    const a = attach(new PickerDataAdapter<number>({ isArray: true, valueKind: 'number', pickerdata: [[1, 'x', 2, null, 3]] }))
    expect(columnRows(a, 0)).toEqual(['1', '2', '3'])
  })
})

describe('PickerDataAdapter over a tree', () => {
  const own = { name: 'card' }
  const cards = Array.from({ length: 13 }, (_, i) => new PickerItem(i + 1, own))

  it('shows items that bring a view with that view and marks the selected row', () => {
    const a = attach(new PickerDataAdapter<number>({ data: cards }))
    a.setColumn(-1)
    expect(a.maxLevel).toBe(1)
    expect(a.length).toBe(13)
    expect(a.buildItem(0)).toEqual({ view: own, text: '1', selected: true })
    expect(a.buildItem(12).selected).toBe(false)
    // Selected rows are read from the host at each call, so replacing the list is enough: row 12
    // holds 13.
    a.picker!.selecteds = [12]
    expect(a.getSelectedValues()).toEqual([13])
  })

  it('lists the children of the chosen row and counts the deepest branch', () => {
    // The empty list under 空 drops its key altogether. The deepest branch, 广东 to 广州 to 天河, gives
    // the three levels.
    const raw = [{ 广东: [{ 广州: ['天河', '越秀'] }, '深圳'] }, { 浙江: ['杭州'] }, { 空: [] }]
    const a = attach(new PickerDataAdapter<string>({ pickerdata: raw }), [0, 0, 1])
    expect(a.maxLevel).toBe(3)
    expect(columnRows(a, 0)).toEqual(['广东', '浙江'])
    expect(columnRows(a, 1)).toEqual(['广州', '深圳'])
    expect(columnRows(a, 2)).toEqual(['天河', '越秀'])
    expect(a.text).toBe('[广东, 广州, 越秀]')
    // The rows of the current column are kept while it stays current. Column 2 was read last, so
    // opening column 1 fetches its rows anew under 浙江.
    a.picker!.selecteds = [1, 0, 0]
    expect(columnRows(a, 1)).toEqual(['杭州'])
    // 杭州 has no children, so the third column is empty and the values end after two, though
    // `maxLevel` stays 3.
    expect(columnRows(a, 2)).toEqual([])
    expect(a.getSelectedValues()).toEqual(['浙江', '杭州'])
  })
})
