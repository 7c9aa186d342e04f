/*
 * The phone's ring, as an incoming call plays it.
 *
 *   import { ringtone } from '@/platform/ringtone'
 *   await ringtone().play({ android: 3, ios: 1009, looping: true, volume: 0.6, asAlarm: false })  // Outcome<void>
 *   await ringtone().stop()
 *
 * Phone: our plug-in "PelorinRingtone" (play(options), stop()): Android's system sound number `android`,
 * iOS's system sound id `ios`; a build without that plug-in rings as the web does. Web: a ring of ours
 * ("assets/music/ring.wav") looped on an <audio> element.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.ringtone: follows the web, and
 * - `calls`: [{op:'play', options}, {op:'stop'}]; `ringing`: whether a ring was started and not stopped.
 * - `fail`: true makes play and stop answer 'failed' (a platform error) without ringing.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { createAudioPlayer, type AudioPlayer } from './audio_player'
import { exposeFake, useFakes } from './fakes'
import { done, fail, failureOfPluginError, isUnimplemented, type Outcome } from './outcome'

export interface RingOptions {
  /** Android's system sound number. */
  android: number
  /** iOS's system sound id. */
  ios: number
  looping: boolean
  /** 0 … 1. */
  volume: number
  asAlarm: boolean
}

export interface RingtoneBridge {
  play(options: RingOptions): Promise<Outcome<void>>
  stop(): Promise<Outcome<void>>
}

/** The packaged ring of the web. */
export const WEB_RING = 'assets/music/ring.wav'

export class WebRingtone implements RingtoneBridge {
  private player: AudioPlayer | null = null

  constructor(private readonly makePlayer: () => AudioPlayer = createAudioPlayer) {}

  async play(options: RingOptions): Promise<Outcome<void>> {
    this.player ??= this.makePlayer()
    return this.player.play(WEB_RING, { loop: options.looping, volume: options.volume })
  }

  async stop(): Promise<Outcome<void>> {
    await this.player?.stop()
    return done
  }
}

interface RingtonePlugin {
  play(o: RingOptions): Promise<void>
  stop(): Promise<void>
}

export class NativeRingtone implements RingtoneBridge {
  /** Set once the plug-in answered that this build has no native side: the fallback rings from then on. */
  private missing = false

  constructor(
    private readonly plugin: RingtonePlugin = registerPlugin<RingtonePlugin>('PelorinRingtone'),
    private readonly fallback: RingtoneBridge | null = null,
  ) {}

  play(options: RingOptions): Promise<Outcome<void>> {
    return this.run(() => this.plugin.play(options), (f) => f.play(options))
  }

  stop(): Promise<Outcome<void>> {
    return this.run(() => this.plugin.stop(), (f) => f.stop())
  }

  private async run(native: () => Promise<void>, web: (f: RingtoneBridge) => Promise<Outcome<void>>): Promise<Outcome<void>> {
    if (this.missing && this.fallback) return web(this.fallback)
    try {
      await native()
      return done
    } catch (err) {
      if (!isUnimplemented(err) || !this.fallback) return failureOfPluginError(err)
      this.missing = true
      return web(this.fallback)
    }
  }
}

export class FakeRingtone implements RingtoneBridge {
  readonly calls: Array<{ op: 'play'; options: RingOptions } | { op: 'stop' }> = []
  ringing = false
  fail = false

  constructor(private readonly inner: RingtoneBridge | null = null) {}

  async play(options: RingOptions) {
    this.calls.push({ op: 'play', options: { ...options } })
    if (this.fail) return fail('failed', 'told to fail')
    this.ringing = true
    return this.inner ? this.inner.play(options) : done
  }

  async stop() {
    this.calls.push({ op: 'stop' })
    this.ringing = false
    if (this.fail) return fail('failed', 'told to fail')
    return this.inner ? this.inner.stop() : done
  }
}

let current: RingtoneBridge | null = null

export function ringtone(): RingtoneBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeRingtone(new WebRingtone())
      exposeFake('ringtone', current)
    } else current = Capacitor.isNativePlatform() ? new NativeRingtone(undefined, new WebRingtone()) : new WebRingtone()
  }
  return current
}

export function setRingtoneForTests(next: RingtoneBridge | null) {
  current = next
}
