import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

/**
 * The key-value store: reads come from memory at once; a write is taken in memory at once and persisted in
 * the background; its promise says when the store has taken it.
 */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>
  /** Where everything can be read at once (localStorage), the store is open as soon as `open()` returns. */
  loadAllNow?(): Record<string, string>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Web: localStorage, every key under this prefix. */
export const WEB_STORE_PREFIX = 'pelorin:'

export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}
  async loadAll() {
    return this.loadAllNow()
  }
  loadAllNow() {
    const out: Record<string, string> = {}
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i)
      if (k && k.startsWith(WEB_STORE_PREFIX)) out[k.slice(WEB_STORE_PREFIX.length)] = this.storage.getItem(k) ?? ''
    }
    return out
  }
  async set(key: string, value: string) {
    this.storage.setItem(WEB_STORE_PREFIX + key, value)
  }
  async remove(key: string) {
    this.storage.removeItem(WEB_STORE_PREFIX + key)
  }
}

export class PreferencesBackend implements KeyValueBackend {
  async loadAll() {
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) out[key] = value
    }
    return out
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value })
  }
  async remove(key: string) {
    await Preferences.remove({ key })
  }
}

export class MemoryBackend implements KeyValueBackend {
  data: Record<string, string>
  writes: Array<{ key: string; value: string | null }> = []
  constructor(initial: Record<string, unknown> = {}) {
    this.data = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  }
  async loadAll() {
    return { ...this.data }
  }
  async set(key: string, value: string) {
    this.writes.push({ key, value })
    this.data[key] = value
  }
  async remove(key: string) {
    this.writes.push({ key, value: null })
    delete this.data[key]
  }
}

export class KeyValueStore {
  private values = new Map<string, unknown>()
  /** What the backend holds, as far as we know: what memory goes back to when a write fails. */
  private stored = new Map<string, unknown>()
  /** The newest write or removal of each key that has not reached the backend yet. */
  private latest = new Map<string, number>()
  private changes = 0
  private opened = false
  /** Writes are chained so they reach the backend in the order they were made. */
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly backend: KeyValueBackend) {}

  /** Opens the store; over a backend that reads at once (the browser's), it is open when the call returns. */
  async open(): Promise<void> {
    const all = this.backend.loadAllNow ? this.backend.loadAllNow() : await this.backend.loadAll()
    this.values.clear()
    for (const [k, raw] of Object.entries(all)) {
      try {
        this.values.set(k, JSON.parse(raw))
      } catch {
        // a value not written by us: keep it as text
        this.values.set(k, raw)
      }
    }
    this.stored = new Map(this.values)
    this.latest.clear()
    this.opened = true
  }

  get isOpen() {
    return this.opened
  }

  read<T = unknown>(key: string): T | null {
    return this.values.has(key) ? (structuredCloneSafe(this.values.get(key)) as T) : null
  }

  /**
   * The value itself, not a copy, frozen through and through: for a large value read often and never changed
   * by its readers (the catalogue), where a copy per read costs. A later write stores a new value; what was
   * read before stays as it was.
   */
  readShared<T = unknown>(key: string): T | null {
    if (!this.values.has(key)) return null
    return deepFreeze(this.values.get(key)) as T
  }

  hasData(key: string): boolean {
    return this.values.has(key)
  }

  /**
   * Takes the value in memory at once and persists it in the background. When the backend refuses it (a full
   * store), memory goes back to what is stored, so the refused value is neither read nor written later, and
   * the promise fails with the backend's error.
   */
  write(key: string, value: unknown): Promise<void> {
    const copy = structuredCloneSafe(value)
    const text = JSON.stringify(copy)
    this.values.set(key, copy)
    return this.persist(key, () => this.backend.set(key, text), copy)
  }

  remove(key: string): Promise<void> {
    this.values.delete(key)
    return this.persist(key, () => this.backend.remove(key), ABSENT)
  }

  /** Settles once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue
  }

  private persist(key: string, run: () => Promise<void>, value: unknown): Promise<void> {
    const change = ++this.changes
    this.latest.set(key, change)
    const newest = () => this.latest.get(key) === change
    const p = this.queue.then(run).then(
      () => {
        if (value === ABSENT) this.stored.delete(key)
        else this.stored.set(key, value)
        if (newest()) this.latest.delete(key)
      },
      (err: unknown) => {
        // A newer change of the key is still on its way: it decides what memory holds.
        if (newest()) {
          this.latest.delete(key)
          if (this.stored.has(key)) this.values.set(key, this.stored.get(key))
          else this.values.delete(key)
        }
        throw err
      },
    )
    this.queue = p.catch(() => undefined)
    return p
  }
}

const ABSENT = Symbol('absent')

/** Freezes a value parsed from JSON and everything in it; a frozen value is taken as frozen throughout. */
function deepFreeze<T>(v: T): T {
  if (v === null || typeof v !== 'object' || Object.isFrozen(v)) return v
  Object.freeze(v)
  for (const child of Object.values(v as object)) deepFreeze(child)
  return v
}

function structuredCloneSafe<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v
  return JSON.parse(JSON.stringify(v)) as T
}

let store: KeyValueStore | null = null

/** The default container. */
export function kvStore(): KeyValueStore {
  if (!store) store = new KeyValueStore(Capacitor.isNativePlatform() ? new PreferencesBackend() : new LocalStorageBackend())
  return store
}
