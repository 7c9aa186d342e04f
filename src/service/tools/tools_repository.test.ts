/*
 * Exercises how ToolsRepository picks a catalogue: today's cache, then the server, then an older
 * cache, then the packaged files. A helper builds a repository over an in-memory store, with a
 * fixed clock, a canned server reply and stubbed assets, so no test touches the network. Tests
 * then check both what storageTools returns and what is left under TOOLS_CACHE_KEY, since a
 * fallback must not be written there.
 */
import { describe, it, expect, vi } from 'vitest'
import { ToolsRepository, TOOLS_CACHE_KEY } from './tools_repository'
import type { IToolsProvider } from './tools_provider'
import type { Reply } from '@/common/utils/base_provider'
import { KeyValueStore, MemoryBackend } from '@/platform/kv_store'
import { Log } from '@/common/utils/log'

const tool = (routeKey: string, typeId = 1) => ({ routeKey, title: routeKey, icon: '', summary: '', typeId, detail: false, useDesc: '', tags: '', desc: '', network: false })
const group = (id: number) => ({ id, title: `g${id}`, icon: '', desc: '' })
/**
 * Type id 9 and the /packaged route differ from the ids and routes in the replies, so an assertion
 * shows which source supplied the data.
 */
const packaged = { 'assets/function_group.json': [group(9)], 'assets/function_list.json': [tool('/packaged', 9)] }

/**
 * The default clock is 5 January 2024, which gives the stamp 202415: month and day are joined
 * without padding. Caches in the tests are dated against it.
 */
async function make(reply: Reply | (() => Promise<Reply>), cache?: unknown, now = new Date(2024, 0, 5, 10)) {
  const store = new KeyValueStore(new MemoryBackend(cache ? { [TOOLS_CACHE_KEY]: cache } : {}))
  await store.open()
  const getTools = vi.fn(typeof reply === 'function' ? reply : async () => reply)
  const provider: IToolsProvider = { getTools, getHotTools: async () => ({ statusCode: 200, statusText: 'OK', headers: {}, body: [tool('/hot')] }) }
  // Each load gets its own clone, so a change to a returned list cannot leak into another test
  // through the shared constant.
  const repo = new ToolsRepository(provider, store, () => now, async (p) => structuredClone(packaged[p as keyof typeof packaged]))
  return { repo, store, getTools }
}
const ok = (body: unknown): Reply => ({ statusCode: 200, statusText: 'OK', headers: {}, body })
const offline: Reply = { statusCode: undefined, statusText: 'No connection: Failed to fetch', headers: {}, body: undefined }

describe('ToolsRepository.storageTools', () => {
  it('a cache dated today is used without a request, even with empty parts', async () => {
    const { repo, getTools } = await make(ok({}), { date: '202415', value: { types: [], tools: [tool('/a')] } })
    await expect(repo.storageTools()).resolves.toEqual({ types: [], tools: [tool('/a')] })
    expect(getTools).not.toHaveBeenCalled()
  })

  it("the cached catalogue is read without a copy, and no caller can change what the next one reads", async () => {
    const { repo } = await make(ok({}), { date: '202415', value: { types: [group(1)], tools: [tool('/a')] } })
    const first = await repo.storageTools()
    // The shared value is frozen in depth: changing the array or a tool inside it throws in strict
    // mode, which modules always use.
    expect(() => first.tools.push(tool('/b'))).toThrow(TypeError)
    expect(() => Object.assign(first.tools[0] as object, { title: 'changed' })).toThrow(TypeError)
    const again = await repo.storageTools()
    expect(again).toBe(first)
    expect(again).toEqual({ types: [group(1)], tools: [tool('/a')] })
  })

  it('empty "types" is filled from the packaged file and the filled body is cached with today\'s stamp', async () => {
    const { repo, store } = await make(ok({ types: [], tools: [tool('/a', 9)] }))
    const body = await repo.storageTools()
    expect(body.types).toEqual([group(9)])
    expect(body.tools).toEqual([tool('/a', 9)])
    expect(store.read(TOOLS_CACHE_KEY)).toEqual({ date: '202415', value: body })
  })

  // Each row fails at a different point: the status check, the check for missing parts, conversion
  // in validate, and the object check in getTools. All end in the same fallback.
  it.each([
    ['offline', offline],
    ['status 500', { statusCode: 500, statusText: 'Internal Server Error', headers: {}, body: undefined } as Reply],
    ['a body without "types"', ok({ tools: [tool('/a')] })],
    ['a tool that does not convert', ok({ types: [group(1)], tools: [{ ...tool('/a'), network: 'no' }] })],
    ['malformed JSON (text body)', ok('{"types": [')],
  ])('%s with yesterday\'s cache → the cache, not rewritten', async (_label, reply) => {
    // 202414 is the day before the run's 202415, so the cache is passed over at first and serves
    // only once the request fails.
    const stale = { date: '202414', value: { types: [group(1)], tools: [tool('/old')] } }
    const { repo, store } = await make(reply, stale)
    await expect(repo.storageTools()).resolves.toEqual(stale.value)
    expect(store.read(TOOLS_CACHE_KEY)).toEqual(stale)
  })

  it('a catalogue the store cannot keep (storage full) is still returned, and the failure is logged', async () => {
    const { repo, store } = await make(ok({ types: [group(1)], tools: [tool('/a')] }))
    // The cast reaches the private backend, so only the write fails; the server reply itself is
    // good.
    const backend = (store as unknown as { backend: MemoryBackend }).backend
    backend.set = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    const logged: string[] = []
    Log.setSink((_level, entry) => logged.push(entry))
    try {
      await expect(repo.storageTools()).resolves.toEqual({ types: [group(1)], tools: [tool('/a')] })
    } finally {
      // The sink is shared by the whole module, so it is restored even when the assertion fails.
      Log.setSink(null)
    }
    expect(logged.join('\n')).toContain('the catalogue could not be kept in the store')
  })

  it('offline without a cache → the packaged files, not cached', async () => {
    const { repo, store } = await make(offline)
    await expect(repo.storageTools()).resolves.toEqual({ types: [group(9)], tools: [tool('/packaged', 9)] })
    expect(store.hasData(TOOLS_CACHE_KEY)).toBe(false)
  })

  it('concurrent reads share one server request', async () => {
    // The Promise executor runs at once, so release is assigned before it is called.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { repo, getTools } = await make(async () => {
      await gate
      return ok({ types: [group(1)], tools: [tool('/a')] })
    })
    // Both calls start while the gate is shut, so the second finds the first still in flight and
    // joins it.
    const both = Promise.all([repo.storageTools(), repo.storageTools()])
    release()
    const [a, b] = await both
    expect(a).toBe(b)
    expect(getTools).toHaveBeenCalledTimes(1)
  })

  it('a run that started yesterday keeps its own stamp: a record written today does not match it', async () => {
    let now = new Date(2024, 4, 9, 23, 59)
    const store = new KeyValueStore(new MemoryBackend())
    await store.open()
    const getTools = vi.fn(async () => ok({ types: [group(1)], tools: [tool('/a')] }))
    const repo = new ToolsRepository({ getTools, getHotTools: vi.fn() }, store, () => now, vi.fn())
    // The repository has already fixed its run stamp as 202459. The write takes the new day,
    // 2024510, so the second read finds no match and asks the server again.
    now = new Date(2024, 4, 10, 0, 1)
    await repo.storageTools()
    await repo.storageTools()
    expect(getTools).toHaveBeenCalledTimes(2)
    expect((store.read(TOOLS_CACHE_KEY) as { date: string }).date).toBe('2024510')
  })

  it('the hot list is asked at every call and is not cached', async () => {
    const { repo, store } = await make(ok({}))
    await expect(repo.getHotTools()).resolves.toEqual([tool('/hot')])
    expect(store.hasData(TOOLS_CACHE_KEY)).toBe(false)
  })
})
