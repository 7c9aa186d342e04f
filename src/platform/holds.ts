/*
 * Settings that screens hold for as long as they are open (orientation, system bars): the newest open hold
 * decides, else the base setting; each change reaches the platform after the ones before it, in order.
 */

export interface Hold<R> {
  /** Settles with the platform's answer to the step this hold started. */
  readonly ready: Promise<R>
  release(): void
}

export class HoldStack<T, R> {
  private readonly open: Array<{ token: object; value: T }> = []
  private chain: Promise<unknown> = Promise.resolve()

  constructor(
    private base: T,
    /** Brings the platform to `value`; runs one at a time. */
    private readonly applyValue: (value: T) => Promise<R>,
  ) {}

  get values(): T[] {
    return this.open.map((h) => h.value)
  }

  wanted(): T {
    return this.open.length ? this.open[this.open.length - 1].value : this.base
  }

  /** Runs `step` after every step queued before it. */
  queue<X>(step: () => Promise<X>): Promise<X> {
    const p = this.chain.then(step, step)
    this.chain = p.catch(() => undefined)
    return p
  }

  /** Applies what is wanted when the step runs, so quick changes end in the latest. */
  apply(): Promise<R> {
    return this.queue(() => this.applyValue(this.wanted()))
  }

  set(base: T): Promise<R> {
    this.base = base
    return this.apply()
  }

  hold(value: T): Hold<R> {
    const token = {}
    this.open.push({ token, value })
    const ready = this.apply()
    let released = false
    return {
      ready,
      release: () => {
        if (released) return
        released = true
        const i = this.open.findIndex((h) => h.token === token)
        if (i < 0) return
        const wasTop = i === this.open.length - 1
        this.open.splice(i, 1)
        if (wasTop) void this.apply()
      },
    }
  }
}

/** The same hold, reporting its first release to `first` (the fakes record it). */
export function reportRelease<R>(hold: Hold<R>, first: () => void): Hold<R> {
  let released = false
  return {
    ready: hold.ready,
    release: () => {
      if (released) return
      released = true
      first()
      hold.release()
    },
  }
}
