/*
 * Checks how often the home controller reads the hot list, depending on whether a read was started
 * ahead of it. A real `ToolsLogic` over an in-memory store sits on a stub repository that counts
 * the calls. `setUp` must run before a `HomeLogic` is built, because its constructor looks the
 * services up in the registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/framework/registry'
import { KeyValueStore, MemoryBackend } from '@/platform/kv_store'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { ICalendarRepository } from '@/service/calendar/calendar_repository'
import type { IToolsRepository } from '@/service/tools/tools_repository'
import { HomeLogic } from './home_logic'

const tool = (routeKey: string) => ({ routeKey, title: routeKey, icon: '', summary: '', typeId: 1, detail: false, useDesc: '', tags: '', desc: '', network: false })

// The registry is shared by the whole module, so services put there by one test would otherwise be
// found by the next.
afterEach(() => registry.reset())

/** The services the home tab reads, with a hot list whose reads are counted and may fail. */
async function setUp(answers: Array<'ok' | 'fail'>) {
  const store = new KeyValueStore(new MemoryBackend({}))
  await store.open()
  const getHotTools = vi.fn(async () => {
    // Each read takes one answer off the queue; once the queue is empty, further reads succeed.
    if (answers.shift() === 'fail') throw new Error('offline')
    return [tool('/bmi')]
  })
  const repo = { getHotTools, storageTools: async () => ({ types: [], tools: [tool('/bmi')] }) } as unknown as IToolsRepository
  const tools = new ToolsLogic(store, () => new Date(2024, 0, 5), () => repo)
  registry.put(ToolsLogic, tools)
  registry.put(ICalendarRepository, { getImages: async () => ({ content: [] }) } as unknown as ICalendarRepository)
  return { tools, getHotTools }
}

/**
 * `hotLoaded` is set in a `finally`, so it ends the wait after a failed read as well as a good
 * one.
 */
const settled = (logic: HomeLogic) => vi.waitFor(() => expect(logic.state.hotLoaded).toBe(true))

describe('HomeLogic hot list', () => {
  it.each([
    ['answered before the build', 'ok', true, 1],
    ['still out at the build', 'ok', false, 1],
    ['failed: read again', 'fail', true, 2],
  ] as const)('the first load takes over the read made ahead, %s', async (_label, first, waitFirst, reads) => {
    const { tools, getHotTools } = await setUp([first, 'ok'])
    // The catch keeps the 'fail' row's rejection from surfacing here as unhandled, and lets `await
    // ahead` below continue.
    const ahead = tools.readHotToolsAhead().catch(() => undefined)
    if (waitFirst) await ahead
    const logic = new HomeLogic()
    logic.load()
    await settled(logic)
    expect(getHotTools).toHaveBeenCalledTimes(reads)
    expect(tools.state.hot.map((t) => t.routeKey)).toEqual(['/bmi'])
  })

  it('a load without a read ahead, and every later load, reads the list itself', async () => {
    const { tools, getHotTools } = await setUp(['ok', 'ok', 'ok'])
    const first = new HomeLogic()
    first.load()
    // Waits for the first load's read to end before a read ahead is asked for.
    await settled(first)
    await tools.readHotToolsAhead()
    const second = new HomeLogic()
    second.load()
    second.load()
    await vi.waitFor(() => expect(getHotTools).toHaveBeenCalledTimes(3))
  })
})
