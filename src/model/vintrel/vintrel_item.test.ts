/*
 * Checks how strictly tool and group records are converted: which members must be there with the
 * right type, how tags are split and how numbers are cut. The tool cases override one member of a
 * complete valid record, so a failure comes from that member alone.
 */
import { describe, it, expect } from 'vitest'
import { VintrelItem, VintrelGroup } from './vintrel_item'

const tool = (over: Record<string, unknown> = {}) => ({
  routeKey: '/compass', title: '指南针', icon: '/files/icons/compass.png', summary: '辨别方向', typeId: 3,
  detail: false, useDesc: '平放手机', tags: '方向,户外', desc: 'd', network: false, ...over,
})

describe('VintrelItem.fromJson', () => {
  it.each([
    ['', []],
    ['a,b', ['a', 'b']],
    ['a, b', ['a', ' b']],
    ['a,,b', ['a', '', 'b']],
    [undefined, []],
    [null, []],
    [12, ['12']],
  ])('tags %j → %j', (tags, expected) => {
    const json = tool({ tags })
    // The override leaves the key in place with the value undefined; deleting it makes the member
    // truly absent, as in parsed JSON.
    if (tags === undefined) delete (json as Record<string, unknown>).tags
    expect(VintrelItem.fromJson(json).tags).toEqual(expected)
  })

  it.each([
    [2.9, 2],
    [-2.9, -2],
    [3, 3],
  ])('typeId %d → %d', (v, expected) => expect(VintrelItem.fromJson(tool({ typeId: v })).typeId).toBe(expected))

  it.each([
    ['typeId as text', { typeId: '2' }],
    ['network missing', { network: undefined }],
    ['desc missing', { desc: undefined }],
    ['detail 1', { detail: 1 }],
    ['title null', { title: null }],
    ['routeKey a number', { routeKey: 5 }],
  ])('fails: %s', (_label, over) => {
    const json: Record<string, unknown> = tool(over)
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete json[k]
    expect(() => VintrelItem.fromJson(json)).toThrow(TypeError)
  })

  it('fills every field', () => {
    const item = VintrelItem.fromJson(tool({ detail: true }))
    expect(item).toMatchObject({ routeKey: '/compass', title: '指南针', summary: '辨别方向', typeId: 3, detail: true, useDesc: '平放手机', tags: ['方向', '户外'] })
  })
})

describe('VintrelGroup.fromJson', () => {
  it('a group with id 3.0 matches a tool with typeId 3', () => {
    const g = VintrelGroup.fromJson({ id: 3.0, title: '传感器', icon: '', desc: '' })
    // Both numbers pass through wholeNumber, so strict equality is enough to match a tool to its
    // group.
    expect(g.id).toBe(VintrelItem.fromJson(tool({ typeId: 3 })).typeId)
  })
  it.each([{ id: '1', title: 't', icon: '', desc: '' }, { id: 1, title: 't', desc: '' }, { id: 1, title: 't', icon: '' }])('fails on %j', (g) => {
    // icon and desc are required although the group keeps only id and title.
    expect(() => VintrelGroup.fromJson(g)).toThrow(TypeError)
  })
})
