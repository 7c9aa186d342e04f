import { describe, it, expect } from 'vitest'
import { KeyValueStore, MemoryBackend, LocalStorageBackend, WEB_STORE_PREFIX } from './kv_store'

describe('KeyValueStore', () => {
  it('reads from memory at once after open; writes are taken at once and persisted in order', async () => {
    const backend = new MemoryBackend({ a: [1, 2] })
    const store = new KeyValueStore(backend)
    await store.open()
    expect(store.read('a')).toEqual([1, 2])
    expect(store.hasData('b')).toBe(false)
    const w1 = store.write('b', { x: 1 })
    const w2 = store.write('b', { x: 2 })
    expect(store.read('b')).toEqual({ x: 2 })
    await Promise.all([w1, w2])
    expect(backend.writes.map((w) => w.value)).toEqual(['{"x":1}', '{"x":2}'])
  })

  it('a caller changing what it wrote or read does not change the store', async () => {
    const store = new KeyValueStore(new MemoryBackend())
    await store.open()
    const list = ['a']
    void store.write('k', list)
    list.push('b')
    store.read<string[]>('k')!.push('c')
    expect(store.read('k')).toEqual(['a'])
  })

  it('a failed write rejects its promise and later writes still go through', async () => {
    const backend = new MemoryBackend()
    let fail = true
    const orig = backend.set.bind(backend)
    backend.set = async (k, v) => {
      if (fail) {
        fail = false
        throw new Error('disk full')
      }
      return orig(k, v)
    }
    const store = new KeyValueStore(backend)
    await store.open()
    await expect(store.write('a', 1)).rejects.toThrow('disk full')
    await store.write('b', 2)
    expect(backend.data.b).toBe('2')
  })

  it('web: keys live in localStorage under the prefix; other keys are ignored', async () => {
    localStorage.clear()
    localStorage.setItem('other', 'x')
    localStorage.setItem(WEB_STORE_PREFIX + 'agreePrivacy', 'true')
    const store = new KeyValueStore(new LocalStorageBackend())
    await store.open()
    expect(store.read('agreePrivacy')).toBe(true)
    expect(store.hasData('other')).toBe(false)
    await store.write('tools.storage', { date: '202415' })
    expect(localStorage.getItem(WEB_STORE_PREFIX + 'tools.storage')).toBe('{"date":"202415"}')
  })
})
