/* The source of animation frames: requestAnimationFrame in the app, a hand-driven clock in tests. */

export interface FrameClock {
  /** Milliseconds on the same scale as the frame timestamps. */
  now(): number
  request(callback: (time: number) => void): number
  cancel(id: number): void
}

const browserClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (cb) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(cb)
      : (setTimeout(() => cb(browserClock.now()), 16) as unknown as number),
  cancel: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
}

let current: FrameClock = browserClock

/** The clock that new animation controllers use. */
export function frameClock(): FrameClock {
  return current
}

/** Tests put a ManualFrameClock here before mounting; null restores the browser's frames. */
export function setFrameClock(clock: FrameClock | null): void {
  current = clock ?? browserClock
}

/** A clock that only moves when a test advances it; frames fire every `frameMs` of advanced time. */
export class ManualFrameClock implements FrameClock {
  private time = 0
  private nextId = 1
  private pending = new Map<number, (time: number) => void>()

  constructor(private readonly frameMs = 16) {}

  now(): number {
    return this.time
  }

  request(callback: (time: number) => void): number {
    const id = this.nextId++
    this.pending.set(id, callback)
    return id
  }

  cancel(id: number): void {
    this.pending.delete(id)
  }

  get pendingFrames(): number {
    return this.pending.size
  }

  /** Moves time on by `ms`, firing the frames requested on the way (a frame per step, and one at the end). */
  advance(ms: number): void {
    const end = this.time + ms
    while (this.time < end) {
      this.time = Math.min(end, this.time + this.frameMs)
      this.fire()
    }
  }

  private fire(): void {
    const due = [...this.pending.values()]
    this.pending.clear()
    for (const cb of due) cb(this.time)
  }
}
