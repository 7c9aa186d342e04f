import type { Lifecycle } from './controller'
import { afterNextPaint } from './after_paint'

/** A registry key: a class, or an abstract class standing for an interface. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T

export interface PutOptions {
  permanent?: boolean
  tag?: string
}

type Kind = 'instance' | 'lazy' | 'factory'

interface Entry {
  kind: Kind
  factory?: () => unknown
  instance?: unknown
  permanent: boolean
  /** The route (stack entry id) that owns this registration; null when none was on top. */
  owner: number | null
  ready: boolean
}

export type RegistryLog = (line: string) => void

function keyOf(token: Token<unknown>, tag?: string): string {
  return tag === undefined ? tokenName(token) + '#' + tokenId(token) : tokenName(token) + '#' + tokenId(token) + '@' + tag
}

const ids = new WeakMap<object, number>()
let nextId = 1
function tokenId(token: Token<unknown>): number {
  let id = ids.get(token)
  if (id === undefined) {
    id = nextId++
    ids.set(token, id)
  }
  return id
}
function tokenName(token: Token<unknown>): string {
  return token.name || 'Anonymous'
}

// A ready hook runs once the frame that first shows its screen has been painted: run in that frame's own
// callbacks, whatever it starts (a sensor, a worker) would hold the screen's first paint back.
const defaultNextFrame = (fn: () => void) => {
  afterNextPaint(fn)
}

/**
 * The dependency registry. Registrations and created objects belong to the route that was on top when they
 * were made; the navigator asks for them to be removed when that route leaves the stack.
 */
export class Registry {
  private entries = new Map<string, Entry>()
  /** Objects a factory made, each closed when the route that was on top at its making leaves. */
  private made: Array<{ key: string; owner: number | null; object: Lifecycle }> = []
  private ownerSource: () => number | null = () => null
  private ownerOverride: number | null | undefined = undefined
  log: RegistryLog = () => {}
  nextFrame: (fn: () => void) => void = defaultNextFrame

  /** The navigator tells the registry which route is on top. */
  setOwnerSource(source: () => number | null) {
    this.ownerSource = source
  }

  /** Runs `fn` with `owner` taken as the route on top (a binding that ran after its chunk loaded). */
  runAs<T>(owner: number | null, fn: () => T): T {
    const before = this.ownerOverride
    this.ownerOverride = owner
    try {
      return fn()
    } finally {
      this.ownerOverride = before
    }
  }

  private owner(): number | null {
    return this.ownerOverride !== undefined ? this.ownerOverride : this.ownerSource()
  }

  put<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(token, options.tag)
    this.removeKey(key, true)
    const entry: Entry = { kind: 'instance', instance, permanent: !!options.permanent, owner: this.owner(), ready: false }
    this.entries.set(key, entry)
    this.log(`Instance "${key}" has been created`)
    this.start(entry, key)
    return instance
  }

  lazyPut<T>(token: Token<T>, factory: () => T, options: PutOptions = {}): void {
    const key = keyOf(token, options.tag)
    const existing = this.entries.get(key)
    // A second binding run must not replace an object that already lives.
    if (existing && existing.instance !== undefined) return
    this.entries.set(key, { kind: 'lazy', factory, permanent: !!options.permanent, owner: this.owner(), ready: false })
  }

  /** A factory: every find makes a new object; the objects are not kept. */
  create<T>(token: Token<T>, factory: () => T, options: PutOptions = {}): void {
    const key = keyOf(token, options.tag)
    this.entries.set(key, { kind: 'factory', factory, permanent: !!options.permanent, owner: this.owner(), ready: false })
  }

  isRegistered<T>(token: Token<T>, tag?: string): boolean {
    return this.entries.has(keyOf(token, tag))
  }

  find<T>(token: Token<T>, tag?: string): T {
    const key = keyOf(token, tag)
    const entry = this.entries.get(key)
    if (!entry) throw new Error(`"${tag === undefined ? tokenName(token) : tokenName(token) + '@' + tag}" not found. You need to register it first`)
    if (entry.kind === 'factory') {
      const made = entry.factory!() as T
      this.log(`Instance "${key}" made by factory`)
      const lc = made as Lifecycle
      if (!lc || typeof lc !== 'object') return made
      const record = { key, owner: entry.permanent ? null : this.owner(), object: lc }
      if (record.owner !== null) this.made.push(record)
      lc.onInit?.()
      if (lc.onReady) this.nextFrame(() => { if (record.owner === null || this.made.includes(record)) lc.onReady!() })
      return made
    }
    if (entry.instance === undefined) {
      entry.instance = entry.factory!()
      // An object made later than its registration belongs to whichever route registered it, or, if none
      // did, to the route on top now.
      if (entry.owner === null && !entry.permanent) entry.owner = this.owner()
      this.log(`Instance "${key}" has been created`)
      this.start(entry, key)
    }
    return entry.instance as T
  }

  /** Removes a registration and closes its object. Permanent ones only with force. */
  delete<T>(token: Token<T>, tag?: string, force = false): boolean {
    return this.removeKey(keyOf(token, tag), force)
  }

  /** Removes everything that the route `owner` registered or created, except permanent registrations. */
  removeOwnedBy(owner: number) {
    const made = this.made.filter((m) => m.owner === owner)
    this.made = this.made.filter((m) => m.owner !== owner)
    for (const m of made.reverse()) this.close(m.object, m.key)
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) this.removeKey(key, false)
    }
  }

  /** Test helper: forget everything without running hooks. */
  reset() {
    this.entries.clear()
    this.made = []
  }

  private start(entry: Entry, key: string) {
    const lc = entry.instance as Lifecycle
    if (!lc || typeof lc !== 'object') return
    lc.onInit?.()
    this.nextFrame(() => {
      if (this.entries.get(key) !== entry || entry.ready) return
      entry.ready = true
      lc.onReady?.()
    })
  }

  private removeKey(key: string, force: boolean): boolean {
    const entry = this.entries.get(key)
    if (!entry) return false
    if (entry.permanent && !force) return false
    this.entries.delete(key)
    const lc = entry.instance as Lifecycle | undefined
    if (lc && typeof lc === 'object') this.close(lc, key)
    return true
  }

  /** Runs the close hook, then the object's own releases; a throw is logged and removal goes on. */
  private close(lc: Lifecycle, key: string) {
    let errors: unknown[] = []
    try {
      if (typeof lc.runClose === 'function') errors = lc.runClose((err) => this.log(`"${key}" release failed: ${describe(err)}`))
      else lc.onClose?.()
    } catch (err) {
      errors = [err]
    }
    for (const err of errors) this.log(`"${key}" close failed: ${describe(err)}`)
    this.log(`"${key}" onDelete() called`)
    this.log(`"${key}" deleted from memory`)
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err)
}

export const registry = new Registry()

/** Shorthand used by views and services. */
export const find = <T>(token: Token<T>, tag?: string): T => registry.find(token, tag)
