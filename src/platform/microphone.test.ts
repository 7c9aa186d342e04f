/*
 * Runs the microphone hub over a hand-built environment: a stream with one track, an audio context
 * that records what is built on it, and chunks posted by the test itself. The hub cases subscribe,
 * let the asynchronous opening settle, then feed samples or look at errors, because the source
 * attaches its chunk handler only near the end of that opening. The level formula and the fake
 * microphone are tested apart from the audio graph.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { MicrophoneHub, WebMicSource, FakeMicrophone, chunkLevelDb, CHUNK_SIZE, type MicEnv } from './microphone'

const domError = (name: string) => Object.assign(new Error(name), { name })
/**
 * The opening awaits getUserMedia, addModule and resume in turn; each timer turn lets the promise
 * callbacks waiting by then run, so the chain is through before a test asserts.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The stream returns the same track object on each call, so a test can watch its readyState change
 * when the source stops it.
 */
function micStream() {
  const track = { readyState: 'live', stop: vi.fn(() => void (track.readyState = 'ended')) }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

/** An audio graph that records what was built, with a worklet node the test can post chunks from. */
function audio(worklet = true) {
  // Filled in by the constructors as the source runs. A field still undefined means the source did
  // not get that far, which the late-answer test relies on.
  const made: {
    ctx?: Record<string, unknown>
    node?: { port: { onmessage: ((e: MessageEvent) => void) | null } }
    proc?: { onaudioprocess: ((e: unknown) => void) | null }
    modules: string[]
  } = { modules: [] }
  class Ctx {
    /**
     * Starts suspended, so a context found 'running' shows that the source resumed it.
     */
    state = 'suspended'
    closed = false
    destination = {}
    audioWorklet = worklet ? { addModule: async (url: string) => void made.modules.push(url) } : undefined
    constructor() {
      made.ctx = this as never
    }
    createMediaStreamSource() {
      return { connect: vi.fn(), disconnect: vi.fn() }
    }
    createScriptProcessor() {
      made.proc = { connect: vi.fn(), disconnect: vi.fn(), onaudioprocess: null } as never
      return made.proc
    }
    async resume() {
      this.state = 'running'
    }
    async close() {
      this.closed = true
    }
  }
  class Node {
    port = { onmessage: null as ((e: MessageEvent) => void) | null }
    disconnect = vi.fn()
    constructor(
      readonly ctx: unknown,
      readonly name: string,
      readonly options: unknown,
    ) {
      made.node = this
    }
  }
  // The source takes the worklet path only if both the context's audioWorklet and this global
  // exist, so the two are given or withheld together.
  vi.stubGlobal('AudioWorkletNode', worklet ? Node : undefined)
  return { Ctx, made }
}

afterEach(() => vi.unstubAllGlobals())

describe('microphone level readings', () => {
  it('opens the microphone raw, posts chunks of the worklet, and ends the tracks after the last cancel', async () => {
    const { stream, track } = micStream()
    const getUserMedia = vi.fn(async () => stream)
    const { Ctx, made } = audio()
    const env: MicEnv = { media: () => ({ getUserMedia }), audioContext: () => Ctx as never }
    const mic = new MicrophoneHub(new WebMicSource(env))
    const a: number[] = []
    const b: number[] = []
    const sa = mic.levelReadings((s) => a.push(s.length))
    const sb = mic.levelReadings((s) => b.push(s[0]))
    await settle()
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    expect(getUserMedia).toHaveBeenCalledWith({ audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 }, video: false })
    expect((made.node as unknown as { options: unknown }).options).toMatchObject({ processorOptions: { size: CHUNK_SIZE } })
    expect(made.ctx?.state).toBe('running')
    // Calling the handler plays the part of the audio thread. 0.5 is exact in 32-bit floats, so
    // plain equality holds; 0.7 in the script processor test is not and needs closeTo.
    made.node!.port.onmessage!({ data: new Float32Array(CHUNK_SIZE).fill(0.5) } as MessageEvent)
    expect([a, b]).toEqual([[CHUNK_SIZE], [0.5]])
    sa.cancel()
    expect(track.readyState).toBe('live')
    sb.cancel()
    expect(track.readyState).toBe('ended')
    expect(made.ctx?.closed).toBe(true)
  })

  // The first two rows fail inside getUserMedia and are sorted by the error's name; the last two
  // fail before it is called, because a needed API is absent.
  it.each([
    { case: 'denied', media: { getUserMedia: async () => Promise.reject(domError('NotAllowedError')) }, ctx: true, want: 'denied' },
    { case: 'no microphone', media: { getUserMedia: async () => Promise.reject(domError('NotFoundError')) }, ctx: true, want: 'unsupported' },
    { case: 'no capture in this browser', media: undefined, ctx: true, want: 'unsupported' },
    { case: 'no Web Audio', media: { getUserMedia: async () => micStream().stream }, ctx: false, want: 'unsupported' },
  ])('$case', async ({ media, ctx, want }) => {
    const { Ctx } = audio()
    const errors: string[] = []
    const mic = new MicrophoneHub(new WebMicSource({ media: () => media as never, audioContext: () => (ctx ? (Ctx as never) : undefined) }))
    mic.levelReadings(() => undefined, (f) => errors.push(f.reason))
    await settle()
    // Joins after the failure. The exact list also shows that the first subscriber is not told a
    // second time.
    mic.levelReadings(() => undefined, (f) => errors.push('late ' + f.reason))
    await settle()
    expect(errors).toEqual([want, 'late ' + want])
  })

  it('a microphone that answers after the last cancel is closed at once', async () => {
    const { stream, track } = micStream()
    // Set by the promise's executor during the subscribing call itself, so the test can answer
    // right after the cancel without waiting.
    let answer: (s: MediaStream) => void = () => {}
    const { Ctx, made } = audio()
    const mic = new MicrophoneHub(new WebMicSource({ media: () => ({ getUserMedia: () => new Promise<MediaStream>((r) => (answer = r)) }), audioContext: () => Ctx as never }))
    mic.levelReadings(() => undefined).cancel()
    answer(stream)
    await settle()
    expect(track.readyState).toBe('ended')
    // No context was built: the source checks for the cancel as soon as the stream arrives, stops
    // its tracks and returns.
    expect(made.ctx).toBeUndefined()
  })

  it('falls back to a script processor without worklets', async () => {
    const { Ctx, made } = audio(false)
    const seen: number[] = []
    new MicrophoneHub(new WebMicSource({ media: () => ({ getUserMedia: async () => micStream().stream }), audioContext: () => Ctx as never })).levelReadings((s) => seen.push(s[1]))
    await settle()
    expect(made.modules).toEqual([])
    made.proc!.onaudioprocess!({ inputBuffer: { getChannelData: () => new Float32Array([0, 0.7]) } })
    expect(seen).toEqual([expect.closeTo(0.7, 5)])
  })

  // For a peak of 0.5 the sum is 20 · log10(16384) = 84.29; a peak of 1/32768 gives log10(1),
  // hence 0.
  it.each([
    [0.5, 84.29],
    [1, 90.31],
    [1 / 32768, 0],
  ])('a chunk peaking at %f reads %f dB', (peak, db) => {
    const s = new Float32Array(CHUNK_SIZE)
    for (let i = 0; i < s.length; i++) s[i] = peak * Math.sin((2 * Math.PI * i) / 48)
    // Sample 12 is a quarter of the 48-sample period, the sine's crest; setting it outright keeps
    // the peak exact.
    s[12] = peak
    expect(chunkLevelDb(s)).toBeCloseTo(db, 2)
  })

  it('a silent chunk reads minus infinity', () => {
    expect(chunkLevelDb(new Float32Array(8))).toBe(-Infinity)
  })
})

describe('fake microphone', () => {
  it('fails the next opening on command, counts subscribers and hands on chunks', async () => {
    // The scripted failure is used up by the first opening. The second has no inner source, so its
    // only chunks come from emit().
    const f = new FakeMicrophone({ next: 'denied' })
    const errors: string[] = []
    const s1 = f.levelReadings(() => undefined, (e) => errors.push(e.reason))
    await settle()
    s1.cancel()
    const seen: number[] = []
    const s2 = f.levelReadings((c) => seen.push(c[0]))
    expect(f.active).toBe(1)
    f.emit(new Float32Array([0.25]))
    s2.cancel()
    expect([errors, seen, f.active]).toEqual([['denied'], [0.25], 0])
    expect(f.calls.map((c) => c.op)).toEqual(['subscribe', 'cancel', 'subscribe', 'cancel'])
  })
})
