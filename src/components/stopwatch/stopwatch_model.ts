/* The stopwatch's counting, on a steady clock so that changing the phone's time never moves the reading. */

export type Clock = () => number

export class StopwatchModel {
  elapsed = 0
  lapMark = 0
  /** Lap times in milliseconds, newest first. */
  laps: number[] = []
  running = false
  paused = false
  private startedAt: number
  private stoppedAt = 0

  constructor(private readonly now: Clock) {
    this.startedAt = now()
  }

  start() {
    const t = this.now()
    if (this.paused) this.startedAt += t - this.stoppedAt
    else this.startedAt = t
    this.running = true
  }

  /** Reads the clock while running; the last reading holds while stopped. */
  update(): number {
    if (this.running) this.elapsed = Math.max(0, Math.floor(this.now() - this.startedAt))
    return this.elapsed
  }

  stop() {
    this.update()
    this.stoppedAt = this.now()
    this.running = false
    this.paused = true
  }

  lap() {
    this.update()
    const lap = this.elapsed - this.lapMark
    this.lapMark = this.elapsed
    this.laps.unshift(lap)
  }

  reset() {
    this.running = false
    this.paused = false
    this.elapsed = 0
    this.lapMark = 0
    this.laps = []
  }
}

/** Three minute digits, two second digits and the milliseconds (MMM:SS.mmm). */
export function stopwatchFigures(ms: number): { figures: (number | ':')[]; millis: number } {
  const whole = Math.floor(ms / 1000)
  const minutes = String(Math.floor(whole / 60)).padStart(3, '0')
  const seconds = whole % 60
  const millis = ms - whole * 1000
  return {
    figures: [Number(minutes[0]), Number(minutes[1]), Number(minutes[2]), ':', Math.floor(seconds / 10), seconds % 10],
    millis,
  }
}

/** 65 123 ms read "1分5秒123毫秒". */
export function lapText(ms: number): string {
  const whole = Math.floor(ms / 1000)
  return `${Math.floor(whole / 60)}分${whole % 60}秒${ms - whole * 1000}毫秒`
}
