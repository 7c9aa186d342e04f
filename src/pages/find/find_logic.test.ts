/*
 * Checks how the discover tab turns a catalogue into grouped tool lists and page rows, and how its
 * controller loads that catalogue. The list helpers are called directly with hand-built items.
 * `load` runs against a stub repository passed to the constructor, so the registry is not
 * consulted, and the tests read the outcome from the controller's state.
 */
import { describe, expect, it, vi } from 'vitest'
import { VintrelGroup, VintrelItem } from '@/model/vintrel/vintrel_item'
import type { IToolsRepository } from '@/service/tools/tools_repository'
import { FindLogic, itemsByGroup, withBanner } from './find_logic'
import { FindState } from './find_state'

const item = (routeKey: string, typeId: number) => new VintrelItem(routeKey, routeKey, '', '', typeId, false, '', [])
const json = (routeKey: string, typeId: number) => ({ routeKey, title: routeKey, icon: '', summary: '', typeId, detail: false, useDesc: '', desc: '', network: false })
const group = (id: number, title: string) => ({ id, title, icon: '', desc: '' })

describe('discover lists', () => {
  it('"全部" lists every tool; a tool of an unknown group only there; an empty group yields nothing', () => {
    const groups = [VintrelGroup.all(), new VintrelGroup(1, 'A'), new VintrelGroup(2, 'B'), new VintrelGroup(3, 'C')]
    // Type 9 matches none of the groups 1 to 3, so '/x' reaches only group 0, which copies the
    // list unfiltered. Group 1 keeps '/a' before '/a2', their catalogue order.
    const tools = [item('/a', 1), item('/x', 9), item('/b', 2), item('/a2', 1)]
    expect(itemsByGroup(groups, tools).map((l) => l.map((i) => i.routeKey))).toEqual([['/a', '/x', '/b', '/a2'], ['/a', '/a2'], ['/b'], []])
  })

  it('every page ends with exactly one banner row, however often it is made, and the tool list stays as it is', () => {
    const tools = [item('/a', 1)]
    const once = withBanner(tools)
    const twice = withBanner(tools)
    expect([once.length, twice.length, tools.length]).toEqual([2, 2, 1])
    expect(once[1].isBannerMarker).toBe(true)
  })

  it('loads "全部" and the groups in catalogue order', async () => {
    // The group ids come as 2, 1, 3 on purpose: sorting them by id would break the expected
    // titles.
    const repo = { storageTools: vi.fn(async () => ({ types: [group(2, 'B'), group(1, 'A'), group(3, 'C')], tools: [json('/a', 1)] })) } as unknown as IToolsRepository
    const logic = new FindLogic(FindState.create(), () => repo)
    await logic.load()
    expect(logic.state.groups.map((g) => g.title)).toEqual(['全部', 'B', 'A', 'C'])
    expect(logic.state.load).toBe('ready')
  })

  it('a failed catalogue read leaves the lists empty and goes on as a failure', async () => {
    const repo = { storageTools: vi.fn(async () => Promise.reject(new Error('offline'))) } as unknown as IToolsRepository
    const logic = new FindLogic(FindState.create(), () => repo)
    await expect(logic.load()).rejects.toThrow('offline')
    // The rejection comes before either list is assigned, so both keep their initial empty arrays.
    expect([logic.state.groups, logic.state.tools, logic.state.load]).toEqual([[], [], 'failed'])
  })
})
