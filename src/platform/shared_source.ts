import type { Failure } from './outcome'

export interface Subscription {
  cancel(): void
}

/** A device stream: started with where to send values and its failure; answers its stop. */
export type StartSource<T> = (emit: (value: T) => void, error: (f: Failure) => void) => () => void

/**
 * One device stream shared by its subscribers: the first subscriber starts it, the last cancel stops it.
 * A failure reaches every subscriber once, and a subscriber that joins later hears it at once.
 */
export class SharedSource<T> {
  private readonly listeners = new Set<{ onValue: (v: T) => void; onError?: (f: Failure) => void }>()
  private stop: (() => void) | null = null
  private failure: Failure | null = null

  constructor(private readonly start: StartSource<T>) {}

  get size() {
    return this.listeners.size
  }

  emit(value: T) {
    for (const l of [...this.listeners]) l.onValue(value)
  }

  fail(f: Failure) {
    if (this.failure) return
    this.failure = f
    for (const l of [...this.listeners]) l.onError?.(f)
  }

  subscribe(onValue: (v: T) => void, onError?: (f: Failure) => void): Subscription {
    const l = { onValue, onError }
    this.listeners.add(l)
    if (!this.stop) {
      this.failure = null
      this.stop = this.start(
        (v) => this.emit(v),
        (f) => this.fail(f),
      )
    } else if (this.failure) {
      const f = this.failure
      queueMicrotask(() => this.listeners.has(l) && onError?.(f))
    }
    let cancelled = false
    return {
      cancel: () => {
        if (cancelled) return
        cancelled = true
        this.listeners.delete(l)
        if (this.listeners.size > 0) return
        const stop = this.stop
        this.stop = null
        stop?.()
      },
    }
  }
}

/** The same subscription, reporting its first cancel to `first` (the fakes record it). */
export function reportCancel(sub: Subscription, first: () => void): Subscription {
  let cancelled = false
  return {
    cancel: () => {
      if (cancelled) return
      cancelled = true
      first()
      sub.cancel()
    },
  }
}
