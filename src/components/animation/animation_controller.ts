import { frameClock, type FrameClock } from './frame_clock'

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

export interface AnimationControllerOptions {
  /** Length of a full run from 0 to 1, in milliseconds. */
  duration: number
  value?: number
  clock?: FrameClock
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v)

/**
 * A value from 0 to 1 driven towards either end on animation frames. A run from the middle takes the
 * matching share of the duration, so reversing mid-way goes back from where the value stands.
 */
export class AnimationController {
  duration: number
  private _value: number
  private _status: AnimationStatus
  private reported: AnimationStatus
  private readonly clock: FrameClock
  private frameId: number | null = null
  private run: { from: number; to: number; start: number; length: number } | null = null
  private readonly listeners = new Set<() => void>()
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>()
  private disposed = false

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration
    this.clock = options.clock ?? frameClock()
    this._value = clamp01(options.value ?? 0)
    this._status = this._value === 1 ? 'completed' : 'dismissed'
    this.reported = this._status
  }

  get value(): number {
    return this._value
  }

  /** Setting the value stops a run in progress. */
  set value(v: number) {
    if (this.disposed) return
    this.stop()
    this._value = clamp01(v)
    this._status = this._value === 1 ? 'completed' : 'dismissed'
    this.notify()
  }

  get status(): AnimationStatus {
    return this._status
  }

  get isAnimating(): boolean {
    return this.run !== null
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn)
    return () => this.statusListeners.delete(fn)
  }

  forward(from?: number): void {
    this.animateTo(1, 'forward', 'completed', from)
  }

  reverse(from?: number): void {
    this.animateTo(0, 'reverse', 'dismissed', from)
  }

  /** Back to 0 at once, resting. */
  reset(): void {
    this.value = 0
  }

  stop(): void {
    if (this.frameId !== null) this.clock.cancel(this.frameId)
    this.frameId = null
    this.run = null
  }

  /** Stops for good: later calls and stray frames do nothing. */
  dispose(): void {
    this.stop()
    this.disposed = true
    this.listeners.clear()
    this.statusListeners.clear()
  }

  private animateTo(target: number, moving: AnimationStatus, resting: AnimationStatus, from?: number): void {
    if (this.disposed) return
    this.stop()
    if (from !== undefined) this._value = clamp01(from)
    const length = this.duration * Math.abs(target - this._value)
    if (length <= 0) {
      this._value = target
      this._status = resting
      this.notify()
      return
    }
    this._status = moving
    this.run = { from: this._value, to: target, start: this.clock.now(), length }
    this.notify()
    this.schedule()
  }

  private schedule(): void {
    // Elapsed time is read from the clock itself: a frame's timestamp may lie on another time base.
    this.frameId = this.clock.request(() => this.tick(this.clock.now()))
  }

  private tick(time: number): void {
    this.frameId = null
    const run = this.run
    if (this.disposed || !run) return
    const t = Math.min(1, Math.max(0, (time - run.start) / run.length))
    this._value = run.from + (run.to - run.from) * t
    if (t >= 1) {
      this._value = run.to
      this.run = null
      this._status = run.to === 1 ? 'completed' : 'dismissed'
    }
    this.notify()
    if (this.run) this.schedule()
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn()
    if (this._status !== this.reported) {
      this.reported = this._status
      for (const fn of [...this.statusListeners]) fn(this._status)
    }
  }
}
