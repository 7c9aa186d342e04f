import { effectScope, type EffectScope } from 'vue'

/** Something a controller started and must release: a function, or an object with cancel / release / stop. */
export type Releasable = (() => unknown) | { cancel(): unknown } | { release(): unknown } | { stop(): unknown }

function releaseOf(item: Releasable): () => unknown {
  if (typeof item === 'function') return item
  if ('cancel' in item) return () => item.cancel()
  if ('release' in item) return () => item.release()
  return () => item.stop()
}

/** Base of every controller: the registry calls the hooks, then releases what the controller owns. */
export abstract class Controller {
  private _releases: Array<() => unknown> = []
  private _scope: EffectScope | null = null
  private _closed = false

  /** Runs once, right after the registry creates the object. */
  onInit(): void {}
  /** Runs once, after the first frame following creation has been painted. */
  onReady(): void {}
  /** Runs when the registry removes the object (its route left the stack, or an explicit delete). */
  onClose(): void {}

  /** True once the controller has been removed: a reply that arrives later is to be dropped. */
  get closed(): boolean {
    return this._closed
  }

  /**
   * Hands something the controller started (a timer's clear, a subscription, a camera session) to the
   * controller: it is released when the controller is removed, newest first, after onClose. Owning
   * something after close (a reply that came late started it) releases it at once. Returns what it was given.
   */
  own<T extends Releasable>(item: T): T {
    if (this._closed) {
      releaseOf(item)()
      return item
    }
    this._releases.push(releaseOf(item))
    return item
  }

  /** Runs `fn` in the controller's effect scope: its watchers and computeds stop when the controller goes. */
  scoped<T>(fn: () => T): T {
    if (this._closed) {
      // Too late to live: what it sets up stops at once.
      const scope = effectScope(true)
      const result = scope.run(fn) as T
      scope.stop()
      return result
    }
    this._scope ??= effectScope(true)
    return this._scope.run(fn) as T
  }

  /**
   * Called by the registry on removal: onClose, then every release, newest first. Each runs even when an
   * earlier one throws. Returns what threw, for the registry's log; a release whose promise fails later is
   * handed to `report`.
   */
  runClose(report: (err: unknown) => void = () => {}): unknown[] {
    if (this._closed) return []
    this._closed = true
    const errors: unknown[] = []
    try {
      this.onClose()
    } catch (err) {
      errors.push(err)
    }
    const releases = this._releases.splice(0).reverse()
    for (const release of releases) {
      try {
        const r = release()
        if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, report)
      } catch (err) {
        errors.push(err)
      }
    }
    this._scope?.stop()
    this._scope = null
    return errors
  }
}

export interface Lifecycle {
  onInit?(): void
  onReady?(): void
  onClose?(): void
  /** Controllers: close hook and releases in one (see Controller.runClose). */
  runClose?(report?: (err: unknown) => void): unknown[]
}
