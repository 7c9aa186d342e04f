/*
 * Pins down the contract between KeyValueStore's memory and its backend. Reads answer from memory,
 * while writes change memory at once and reach the backend later as JSON text, in call order. The
 * tests cover opening over immediate and delayed backends, the isolation of copied and shared
 * values, and what memory holds after the backend refuses a change. MemoryBackend stands in for
 * storage and exposes its data and writes; the browser cases use localStorage with the store's
 * prefix.
 */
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
    // Neither write has been awaited yet, so this value can only come from memory. The backend
    // must still receive both values, not just the latest.
    expect(store.read('b')).toEqual({ x: 2 })
    await Promise.all([w1, w2])
    expect(backend.writes.map((w) => w.value)).toEqual(['{"x":1}', '{"x":2}'])
  })

  it("over the browser's storage the store is open, and reads, as soon as open() returns; a backend that answers later opens with its answer", async () => {
    localStorage.setItem(WEB_STORE_PREFIX + 'agreePrivacy', 'true')
    // Text that does not parse as JSON is expected back unchanged as a string.
    localStorage.setItem(WEB_STORE_PREFIX + 'plain', 'not json')
    try {
      const web = new KeyValueStore(new LocalStorageBackend())
      const opening = web.open()
      // Checked before awaiting open(): the browser's storage answers synchronously, so its values
      // must be readable already.
      expect(web.isOpen).toBe(true)
      expect(web.read('agreePrivacy')).toBe(true)
      expect(web.read('plain')).toBe('not json')
      await opening

      const later = new KeyValueStore(new MemoryBackend({ a: 1 }))
      const opened = later.open()
      expect(later.isOpen).toBe(false)
      await opened
      expect(later.read('a')).toBe(1)
    } finally {
      // Runs even when an expectation fails, so the keys do not leak into other tests that share
      // localStorage.
      localStorage.removeItem(WEB_STORE_PREFIX + 'agreePrivacy')
      localStorage.removeItem(WEB_STORE_PREFIX + 'plain')
    }
  })

  it('a caller changing what it wrote or read does not change the store', async () => {
    const store = new KeyValueStore(new MemoryBackend())
    await store.open()
    const list = ['a']
    void store.write('k', list)
    list.push('b')
    store.read<string[]>('k')!.push('c')
    // Neither push shows up: the one on the written list would give ['a', 'b'], the one on the
    // read result ['a', 'c'].
    expect(store.read('k')).toEqual(['a'])
  })

  it('a shared read is the stored value, frozen; a write stores a new one, and plain reads stay copies', async () => {
    const store = new KeyValueStore(new MemoryBackend({ k: { list: [{ a: 1 }] } }))
    await store.open()
    const shared = store.readShared<{ list: Array<{ a: number }> }>('k')!
    // toBe compares identity: repeated shared reads hand out the same object, not equal copies.
    expect(store.readShared('k')).toBe(shared)
    expect(Object.isFrozen(shared.list[0])).toBe(true)
    // Test modules run in strict mode, and push on a frozen array throws a TypeError there.
    expect(() => shared.list.push({ a: 2 })).toThrow(TypeError)
    const copy = store.read<{ list: Array<{ a: number }> }>('k')!
    copy.list.push({ a: 3 })
    expect(store.read('k')).toEqual({ list: [{ a: 1 }] })
    void store.write('k', { list: [] })
    expect(store.readShared('k')).toEqual({ list: [] })
    // A reader still holding the earlier shared object keeps its old contents, because the write
    // replaced the stored value instead of changing it.
    expect(shared).toEqual({ list: [{ a: 1 }] })
    expect(store.readShared('absent')).toBeNull()
  })

  it('a failed write rejects its promise and later writes still go through', async () => {
    const backend = new MemoryBackend()
    let fail = true
    // Bound before the method is replaced, so the override can still reach the real one with the
    // right `this`.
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
    // A rejected write must not block the queue behind it; this one resolves and its JSON text
    // arrives in the backend.
    await store.write('b', 2)
    expect(backend.data.b).toBe('2')
  })

  /** A backend that refuses the writes and removals of the keys in `full`, as a full store does. */
  function refusing(initial: Record<string, unknown>, full: Set<string>) {
    const backend = new MemoryBackend(initial)
    const set = backend.set.bind(backend)
    const remove = backend.remove.bind(backend)
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    // `full` is consulted on each call, so a test can make room later by clearing the set. A
    // refused key never reaches the real method, which leaves the backend's data as it was.
    backend.set = async (k, v) => (full.has(k) ? Promise.reject(quota()) : set(k, v))
    backend.remove = async (k) => (full.has(k) ? Promise.reject(quota()) : remove(k))
    return backend
  }

  // The last column is what the key must read afterwards; null means it is absent, as in the first
  // row, where no earlier value exists to return to.
  it.each([
    ['a new key', {}, (s: KeyValueStore) => s.write('fav', ['b']), null],
    ['a key that holds a value', { fav: ['a'] }, (s: KeyValueStore) => s.write('fav', ['a', 'b']), ['a']],
    ['a removal', { fav: ['a'] }, (s: KeyValueStore) => s.remove('fav'), ['a']],
  ])('a refused write of %s leaves memory as stored, and nothing later writes it', async (_what, initial, change, after) => {
    const full = new Set(['fav'])
    const backend = refusing(initial, full)
    const store = new KeyValueStore(backend)
    await store.open()
    await expect(change(store)).rejects.toThrow('quota')
    expect(store.read('fav')).toEqual(after)
    expect(store.hasData('fav')).toBe(after !== null)
    // room again: the next change of another key does not carry the refused value along
    full.clear()
    await store.write('other', 1)
    // The backend holds JSON text, so ['a'] is compared as '["a"]'; a key it lacks is turned from
    // undefined into null.
    expect(backend.data.fav ?? null).toBe(after === null ? null : JSON.stringify(after))
  })

  it('a refused write followed by a newer one that is taken: the newer value stays', async () => {
    let refuse = true
    const backend = new MemoryBackend({ k: 0 })
    const set = backend.set.bind(backend)
    backend.set = async (k, v) => {
      if (refuse) {
        refuse = false
        throw new DOMException('full', 'QuotaExceededError')
      }
      return set(k, v)
    }
    const store = new KeyValueStore(backend)
    await store.open()
    const first = store.write('k', 1)
    // Issued before the first write's rejection is seen, so undoing the first must not bring back
    // 0 over this newer value.
    const second = store.write('k', 2)
    await expect(first).rejects.toThrow('full')
    // Read before the second write is awaited, to catch a rollback that would only show between
    // the two.
    expect(store.read('k')).toBe(2)
    await second
    expect([store.read('k'), backend.data.k]).toEqual([2, '2'])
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
