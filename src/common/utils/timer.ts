/*
 * Timers a controller can ask about: still to fire (or running), or not.
 *
 *   const t = this.own(periodicTimer(1000, () => this.tick()))   // cancelled on close
 *   t.isActive                                                    // false once cancelled (or fired, one-shot)
 */
export interface Timer {
  /** A one-shot timer that has not fired, or a periodic timer: true until cancelled. */
  readonly isActive: boolean
  cancel(): void
}

/** Calls `tick` every `ms` milliseconds until cancelled (also from within a tick). */
export function periodicTimer(ms: number, tick: (timer: Timer) => void): Timer {
  let active = true
  const timer: Timer = {
    get isActive() {
      return active
    },
    cancel() {
      if (!active) return
      active = false
      clearInterval(id)
    },
  }
  const id = setInterval(() => {
    if (active) tick(timer)
  }, ms)
  return timer
}

/** Calls `fire` once after `ms` milliseconds unless cancelled first. */
export function oneShotTimer(ms: number, fire: () => void): Timer {
  let active = true
  const id = setTimeout(() => {
    active = false
    fire()
  }, ms)
  return {
    get isActive() {
      return active
    },
    cancel() {
      if (!active) return
      active = false
      clearTimeout(id)
    },
  }
}
