/*
 * The microphone as chunks of samples, for level meters.
 *
 *   import { microphone, chunkLevelDb } from '@/platform/microphone'
 *   this.own(microphone().levelReadings((samples) => chunkLevelDb(samples), (f) => f.reason))
 *   // samples: Float32Array of CHUNK_SIZE (2 048) samples between −1 and 1, mono, at the device's rate
 *
 * The first subscriber opens the microphone (echo cancellation, noise suppression and automatic gain off, so
 * the level is the room's); the last cancel ends its tracks and closes the audio graph. A microphone that
 * cannot open calls onError once: 'denied', 'unsupported' (none, or no audio capture in this browser) or
 * 'failed'; a subscriber joining later hears the same.
 * Web and phone alike: getUserMedia and an AudioWorklet (a ScriptProcessor where worklets are missing).
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.microphone: follows the web (Chromium's fake microphone
 * plays e2e/media/tone.wav), and
 * - `active`: subscribers open now; `trackStates()`: readyState of every track it opened;
 * - `calls`: [{op:'subscribe'}, {op:'cancel'}];
 * - `emit(samples)` hands one chunk to the subscribers; `next`: 'denied' | … fails the next opening.
 */
import { exposeFake, fakeScript, useFakes } from './fakes'
import { reportCancel, SharedSource } from './shared_source'
import { fail, failureOfDomError, type Failure, type FailureReason } from './outcome'

export const CHUNK_SIZE = 2048

export type OnChunk = (samples: Float32Array) => void
export type OnMicError = (f: Failure) => void

export interface MicSubscription {
  cancel(): void
}

export interface MicrophoneBridge {
  levelReadings(onChunk: OnChunk, onError?: OnMicError): MicSubscription
}

/** 20 · log10(32768 · the largest sample): 0 dB for one step of 16-bit audio, about 90.3 dB at full scale. */
export function chunkLevelDb(samples: ArrayLike<number>): number {
  let max = -Infinity
  for (let i = 0; i < samples.length; i++) if (samples[i] > max) max = samples[i]
  if (!(max > 0)) return -Infinity
  return 20 * Math.log10(32768 * max)
}

// Collects the 128-sample render quanta into chunks and posts each one (moved, not copied).
const WORKLET = `
class PelorinChunks extends AudioWorkletProcessor {
  constructor(options) {
    super()
    this.size = (options && options.processorOptions && options.processorOptions.size) || ${CHUNK_SIZE}
    this.buf = new Float32Array(this.size)
    this.at = 0
  }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0]
    if (ch) {
      let i = 0
      while (i < ch.length) {
        const n = Math.min(ch.length - i, this.size - this.at)
        this.buf.set(ch.subarray(i, i + n), this.at)
        this.at += n
        i += n
        if (this.at === this.size) {
          this.port.postMessage(this.buf, [this.buf.buffer])
          this.buf = new Float32Array(this.size)
          this.at = 0
        }
      }
    }
    return true
  }
}
registerProcessor('pelorin-chunks', PelorinChunks)
`

export interface MicEnv {
  media: () => Pick<MediaDevices, 'getUserMedia'> | undefined
  audioContext: () => (new () => AudioContext) | undefined
}

const defaultEnv: MicEnv = {
  media: () => (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined),
  audioContext: () => (typeof window !== 'undefined' ? (window.AudioContext ?? (window as unknown as { webkitAudioContext?: new () => AudioContext }).webkitAudioContext) : undefined),
}

/** One opening of the microphone: started for the first subscriber, ended after the last. */
export interface MicSource {
  start(emit: OnChunk, error: OnMicError): () => void
}

export class WebMicSource implements MicSource {
  /** Every stream this source opened, for tests that check the tracks end. */
  readonly streams: MediaStream[] = []

  constructor(private readonly env: MicEnv = defaultEnv) {}

  start(emit: OnChunk, error: OnMicError): () => void {
    let stopped = false
    let teardown: () => void = () => {}
    const media = this.env.media()
    const Ctx = this.env.audioContext()
    if (!media?.getUserMedia || !Ctx) {
      queueMicrotask(() => !stopped && error(fail('unsupported')))
      return () => void (stopped = true)
    }
    void (async () => {
      let stream: MediaStream
      try {
        stream = await media.getUserMedia({ audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 }, video: false })
      } catch (err) {
        if (!stopped) error(failureOfDomError(err))
        return
      }
      this.streams.push(stream)
      if (stopped) {
        stream.getTracks().forEach((t) => t.stop())
        return
      }
      const ctx = new Ctx()
      const end = () => {
        stream.getTracks().forEach((t) => t.stop())
        void ctx.close().catch(() => undefined)
      }
      try {
        const input = ctx.createMediaStreamSource(stream)
        let node: AudioNode
        if (ctx.audioWorklet && typeof AudioWorkletNode === 'function') {
          const url = URL.createObjectURL(new Blob([WORKLET], { type: 'text/javascript' }))
          try {
            await ctx.audioWorklet.addModule(url)
          } finally {
            URL.revokeObjectURL(url)
          }
          const w = new AudioWorkletNode(ctx, 'pelorin-chunks', { numberOfInputs: 1, numberOfOutputs: 0, processorOptions: { size: CHUNK_SIZE } })
          w.port.onmessage = (e: MessageEvent<Float32Array>) => !stopped && emit(e.data)
          node = w
        } else {
          // Older browsers: the deprecated script processor, which wants an output to run.
          const p = ctx.createScriptProcessor(CHUNK_SIZE, 1, 1)
          p.onaudioprocess = (e) => !stopped && emit(new Float32Array(e.inputBuffer.getChannelData(0)))
          p.connect(ctx.destination)
          node = p
        }
        input.connect(node)
        if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined)
        if (stopped) return end()
        teardown = () => {
          input.disconnect()
          node.disconnect()
          end()
        }
      } catch (err) {
        end()
        if (!stopped) error(failureOfDomError(err))
      }
    })()
    return () => {
      stopped = true
      teardown()
    }
  }
}

export class MicrophoneHub implements MicrophoneBridge {
  protected readonly hub: SharedSource<Float32Array>

  constructor(source: MicSource) {
    this.hub = new SharedSource<Float32Array>((emit, error) => source.start(emit, error))
  }

  levelReadings(onChunk: OnChunk, onError?: OnMicError): MicSubscription {
    return this.hub.subscribe(onChunk, onError)
  }
}

export interface FakeMicrophoneScript {
  next: FailureReason
}

export class FakeMicrophone extends MicrophoneHub {
  readonly calls: Array<{ op: 'subscribe' | 'cancel' }> = []
  private readonly box: { next?: FailureReason }
  private readonly inner: MicSource | null

  constructor(script: Partial<FakeMicrophoneScript> = {}, inner: MicSource | null = null) {
    const box: { next?: FailureReason } = { next: script.next }
    super({
      start: (emit, error) => {
        const n = box.next
        box.next = undefined
        if (n) {
          queueMicrotask(() => error(fail(n)))
          return () => {}
        }
        return inner ? inner.start(emit, error) : () => {}
      },
    })
    this.box = box
    this.inner = inner
  }

  get next(): FailureReason | undefined {
    return this.box.next
  }

  set next(v: FailureReason | undefined) {
    this.box.next = v
  }

  get active(): number {
    return this.hub.size
  }

  trackStates(): string[] {
    const streams = (this.inner as WebMicSource | null)?.streams ?? []
    return streams.flatMap((s) => s.getTracks().map((t) => t.readyState))
  }

  override levelReadings(onChunk: OnChunk, onError?: OnMicError): MicSubscription {
    this.calls.push({ op: 'subscribe' })
    return reportCancel(super.levelReadings(onChunk, onError), () => this.calls.push({ op: 'cancel' }))
  }

  /** Hands one chunk to the subscribers, as the microphone would. */
  emit(samples: Float32Array) {
    this.hub.emit(samples)
  }
}

let current: MicrophoneBridge | null = null

export function microphone(): MicrophoneBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeMicrophone(fakeScript<FakeMicrophoneScript>('microphone'), new WebMicSource())
      exposeFake('microphone', current)
    } else current = new MicrophoneHub(new WebMicSource())
  }
  return current
}

export function setMicrophoneForTests(next: MicrophoneBridge | null) {
  current = next
}
