import type { AudioPlayer, PlayerState } from './audio_player'
import { done, fail, type Outcome } from './outcome'

/**
 * A player for tests: it records what it is asked ("play <source>[ loop]", "stop", "release") and answers
 * each play with `answer`. With `hold` set, the next play stays pending until `finish()`; `end()` plays its
 * sound to the end. A released player refuses to play ("cancelled").
 */
export class RecordingPlayer implements AudioPlayer {
  readonly calls: string[] = []
  state: PlayerState = 'stopped'
  released = false
  hold = false
  private pending: Array<() => void> = []
  private listeners: Array<(s: PlayerState) => void> = []

  constructor(private readonly answer: Outcome<void> = done) {}

  async play(source: string, options: { loop?: boolean } = {}): Promise<Outcome<void>> {
    this.calls.push(`play ${source}${options.loop ? ' loop' : ''}`)
    if (this.released) return fail('cancelled')
    if (this.hold) await new Promise<void>((r) => this.pending.push(r))
    if (this.answer.ok) this.state = 'playing'
    return this.answer
  }
  /** Lets the held plays answer. */
  finish() {
    for (const r of this.pending.splice(0)) r()
  }
  /** The sound has played to its end. */
  end() {
    this.state = 'completed'
    for (const l of this.listeners) l('completed')
  }
  async pause() {
    return done
  }
  async resume() {
    return done
  }
  async stop() {
    this.calls.push('stop')
    this.state = 'stopped'
  }
  release() {
    this.calls.push('release')
    this.released = true
  }
  currentPosition() {
    return 0
  }
  onDuration() {
    return { cancel() {} }
  }
  onState(fn: (s: PlayerState) => void) {
    this.listeners.push(fn)
    return { cancel() {} }
  }
  onPosition() {
    return { cancel() {} }
  }
}
