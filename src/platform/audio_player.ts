/*
 * Sound playback: packaged sounds ("assets/music/police_car.mp3") and local files.
 *
 *   import { createAudioPlayer } from '@/platform/audio_player'
 *   const p = this.own(createAudioPlayer())              // released (and stopped) on close
 *   this.own(p.onDuration((ms) => …)); this.own(p.onState((s) => …)); this.own(p.onPosition((ms) => …))
 *   const r = await p.play('assets/music/wxyx.mp3', { loop: true, volume: 0.6 })   // Outcome<void>
 *   await p.pause(); await p.resume(); await p.stop(); p.currentPosition()        // whole milliseconds
 *
 * States: 'playing' | 'paused' | 'stopped' | 'completed' (the end of a sound that does not loop).
 * A source is a packaged sound ("assets/…"), an address (http:, https:, blob:, data:), a phone's local file
 * (an absolute path or a file: address) or a file of the temporary directory by its path there.
 * Web and phone alike: an <audio> element (the web view loads local files through its file address).
 * `play` answers 'denied' where the browser refuses sound before a user's tap, 'failed' for a source it
 * cannot load or decode.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.audioPlayer: follows the web, and
 * - `players`: every player made, each with `calls` ([{op:'play', source, loop, volume}, {op:'pause'}, …]),
 *   `state` and `released`; `playing`: how many play now.
 */
import { Capacitor } from '@capacitor/core'
import { exposeFake, useFakes } from './fakes'
import { done, fail, failureOfDomError, type Outcome } from './outcome'
import type { TempDirBridge } from './temp_dir'

export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed'

export interface PlayOptions {
  loop?: boolean
  /** 0 … 1; full volume by default. */
  volume?: number
}

export interface Unlisten {
  cancel(): void
}

export interface AudioPlayer {
  readonly state: PlayerState
  readonly released: boolean
  play(source: string, options?: PlayOptions): Promise<Outcome<void>>
  pause(): Promise<Outcome<void>>
  resume(): Promise<Outcome<void>>
  stop(): Promise<void>
  release(): void
  /** Whole milliseconds from the start of the sound. */
  currentPosition(): number
  onDuration(fn: (ms: number) => void): Unlisten
  onState(fn: (s: PlayerState) => void): Unlisten
  onPosition(fn: (ms: number) => void): Unlisten
}

type Resolved = { url: string; revoke?: () => void }

/** What a source is resolved against: the app's base, the platform, and the temporary directory. */
export interface SourceEnv {
  base: string
  native: boolean
  fileUrl: (p: string) => string
  fs: () => TempDirBridge | Promise<TempDirBridge>
}

/** Where an <audio> element finds a source. */
export async function resolveSource(source: string, env: SourceEnv): Promise<Outcome<Resolved>> {
  if (/^(https?:|blob:|data:)/i.test(source)) return { ok: true, value: { url: source } }
  if (source.startsWith('assets/')) return { ok: true, value: { url: env.base + source } }
  if (source.startsWith('/') || source.startsWith('file:')) {
    if (!env.native) return fail('unsupported', 'no local files in a browser')
    return { ok: true, value: { url: env.fileUrl(source) } }
  }
  if (env.native) {
    const local = await (await env.fs()).localPath(source)
    return local.ok ? { ok: true, value: { url: env.fileUrl(local.value) } } : local
  }
  const r = await (await env.fs()).read(source)
  if (!r.ok) return r
  const url = URL.createObjectURL(new Blob([r.value as BlobPart]))
  return { ok: true, value: { url, revoke: () => URL.revokeObjectURL(url) } }
}

type Listeners<T> = Set<(v: T) => void>

export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null
  private current: Resolved | null = null
  private _state: PlayerState = 'stopped'
  private _released = false
  private playToken = 0
  private readonly durations: Listeners<number> = new Set()
  private readonly states: Listeners<PlayerState> = new Set()
  private readonly positions: Listeners<number> = new Set()

  constructor(
    private readonly make: () => HTMLAudioElement = () => new Audio(),
    private readonly env: SourceEnv = {
      base: import.meta.env.BASE_URL ?? '/',
      native: Capacitor.isNativePlatform(),
      fileUrl: (p: string) => Capacitor.convertFileSrc(p),
      // The temporary directory's code loads with the first source kept there, not with the player.
      fs: async () => (await import('./temp_dir')).tempDirBridge(),
    },
  ) {}

  get state() {
    return this._state
  }

  get released() {
    return this._released
  }

  private setState(s: PlayerState) {
    if (this._state === s) return
    this._state = s
    for (const l of [...this.states]) l(s)
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio
    const a = this.make()
    a.preload = 'auto'
    a.addEventListener('durationchange', () => {
      const ms = Number.isFinite(a.duration) ? Math.round(a.duration * 1000) : 0
      for (const l of [...this.durations]) l(ms)
    })
    a.addEventListener('timeupdate', () => {
      const ms = this.currentPosition()
      for (const l of [...this.positions]) l(ms)
    })
    a.addEventListener('playing', () => this.setState('playing'))
    a.addEventListener('pause', () => {
      if (this._state === 'playing') this.setState(a.ended ? 'completed' : 'paused')
    })
    a.addEventListener('ended', () => {
      if (!a.loop) this.setState('completed')
    })
    this.audio = a
    return a
  }

  async play(source: string, options: PlayOptions = {}): Promise<Outcome<void>> {
    if (this._released) return fail('cancelled', 'player released')
    const token = ++this.playToken
    const resolved = await resolveSource(source, this.env)
    if (!resolved.ok) return resolved
    if (this._released || token !== this.playToken) {
      resolved.value.revoke?.()
      return fail('cancelled', 'another sound was asked for')
    }
    const a = this.element()
    this.current?.revoke?.()
    this.current = resolved.value
    a.loop = !!options.loop
    a.volume = Math.min(1, Math.max(0, options.volume ?? 1))
    a.src = resolved.value.url
    a.currentTime = 0
    try {
      await a.play()
      return done
    } catch (err) {
      if (token !== this.playToken || this._released) return fail('cancelled')
      const f = failureOfDomError(err)
      // An element that cannot decode its source reports that as "not supported": a bad file, not a missing feature.
      return f.reason === 'unsupported' ? fail('failed', f.message) : f
    }
  }

  async pause(): Promise<Outcome<void>> {
    if (!this.audio || this._released || this._state !== 'playing') return fail('failed', 'nothing is playing')
    this.audio.pause()
    this.setState('paused')
    return done
  }

  async resume(): Promise<Outcome<void>> {
    if (!this.audio || this._released || this._state !== 'paused') return fail('failed', 'nothing is paused')
    try {
      await this.audio.play()
      return done
    } catch (err) {
      return failureOfDomError(err)
    }
  }

  async stop(): Promise<void> {
    this.playToken++
    if (!this.audio) return
    const a = this.audio
    // Stopped first, so the element's own pause event is not taken for a pause.
    this.setState('stopped')
    a.pause()
    try {
      a.currentTime = 0
    } catch {
      // nothing loaded yet
    }
  }

  release() {
    if (this._released) return
    void this.stop()
    this._released = true
    if (this.audio) {
      this.audio.removeAttribute('src')
      this.audio.load()
      this.audio = null
    }
    this.current?.revoke?.()
    this.current = null
    this.durations.clear()
    this.states.clear()
    this.positions.clear()
  }

  currentPosition(): number {
    return this.audio ? Math.floor(this.audio.currentTime * 1000) : 0
  }

  private listen<T>(set: Listeners<T>, fn: (v: T) => void): Unlisten {
    if (this._released) return { cancel: () => {} }
    set.add(fn)
    return { cancel: () => void set.delete(fn) }
  }

  onDuration(fn: (ms: number) => void) {
    return this.listen(this.durations, fn)
  }

  onState(fn: (s: PlayerState) => void) {
    return this.listen(this.states, fn)
  }

  onPosition(fn: (ms: number) => void) {
    return this.listen(this.positions, fn)
  }
}

// ---------------------------------------------------------------------------------------------- fake

type PlayerCall = { op: 'play'; source: string; loop: boolean; volume: number } | { op: 'pause' | 'resume' | 'stop' | 'release' }

/** Records what one player was asked, then does it with the real player. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: PlayerCall[] = []

  constructor(private readonly inner: AudioPlayer) {}

  get state() {
    return this.inner.state
  }

  get released() {
    return this.inner.released
  }

  play(source: string, options: PlayOptions = {}) {
    this.calls.push({ op: 'play', source, loop: !!options.loop, volume: options.volume ?? 1 })
    return this.inner.play(source, options)
  }

  pause() {
    this.calls.push({ op: 'pause' })
    return this.inner.pause()
  }

  resume() {
    this.calls.push({ op: 'resume' })
    return this.inner.resume()
  }

  stop() {
    this.calls.push({ op: 'stop' })
    return this.inner.stop()
  }

  release() {
    if (!this.inner.released) this.calls.push({ op: 'release' })
    this.inner.release()
  }

  currentPosition() {
    return this.inner.currentPosition()
  }

  onDuration(fn: (ms: number) => void) {
    return this.inner.onDuration(fn)
  }

  onState(fn: (s: PlayerState) => void) {
    return this.inner.onState(fn)
  }

  onPosition(fn: (ms: number) => void) {
    return this.inner.onPosition(fn)
  }
}

export class FakeAudioPlayers {
  readonly players: FakeAudioPlayer[] = []

  get playing(): number {
    return this.players.filter((p) => p.state === 'playing').length
  }

  make(inner: AudioPlayer): FakeAudioPlayer {
    const p = new FakeAudioPlayer(inner)
    this.players.push(p)
    return p
  }
}

let fakes: FakeAudioPlayers | null = null
let factory: (() => AudioPlayer) | null = null

export function createAudioPlayer(): AudioPlayer {
  if (factory) return factory()
  if (useFakes()) {
    if (!fakes) {
      fakes = new FakeAudioPlayers()
      exposeFake('audioPlayer', fakes)
    }
    return fakes.make(new WebAudioPlayer())
  }
  return new WebAudioPlayer()
}

/** Tests make their own players (or null to go back to the platform's). */
export function setAudioPlayerFactoryForTests(next: (() => AudioPlayer) | null) {
  factory = next
}
