/*
 * The background-music plug-in "Sondrel": takes the sound track out of a video and answers the path of the
 * audio file it wrote (or nothing).
 *
 *   import { Sondrel, SondrelError } from '@/platform/sondrel'
 *   const path = await Sondrel.sondrel(videoPath)   // string | null; throws SondrelError (problem: 'noSound' |
 *                                                   //   'unsupported' | 'failed')
 *
 * `videoPath` is a file of the temporary directory by its path there (the gallery's "picked/…"), or a phone's
 * absolute path.
 * Phone: our plug-in "Sondrel" (registerPlugin; native side outside this repository), method "sondrel" with
 * { videoPath: the file's absolute path }, answering { path: the audio file's absolute path }; it rejects with
 * the code "NO_SOUND_TRACK" for a video without sound.
 * Web: the sound track is copied unchanged, in a worker (AAC → ".m4a", Opus and Vorbis → ".ogg", MP3 →
 * ".mp3"), to "bgm/<video name>-<time>.<ext>" in the temporary directory, and that path is the answer.
 * A phone build without the plug-in does the same; the video is fetched from the web view's address of
 * the phone's file (Capacitor.convertFileSrc) into a Blob the worker reads piece by piece, so it never
 * crosses the bridge whole as text.
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.sondrel: does what the web does, and
 * - `calls`: [{op:'sondrel', videoPath}]; `answered`: every path answered;
 * - `next`: 'noSound' | 'unsupported' | 'failed' fails the next call so; 'nothing' answers it with null.
 * - Before the app loads: window.__pelorinFakeScript = { sondrel: { next: 'failed' } }.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { localFileUrl } from './file_url'
import { fail, failureOfPluginError, isUnimplemented, ok, type Outcome } from './outcome'
import { tempDirBridge, type TempDirBridge } from './temp_dir'
import type { SoundTrackResult } from './sound_track'

export type SondrelProblem = 'noSound' | 'unsupported' | 'failed'

export class SondrelError extends Error {
  constructor(
    readonly problem: SondrelProblem,
    message: string,
  ) {
    super(message)
    this.name = 'SondrelError'
  }
}

export interface SondrelBridge {
  sondrel(videoPath: string): Promise<string | null>
}

/** Folder of the temporary directory that receives the extracted sound. */
export const BGM_FOLDER = 'bgm'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A file's name as a safe part of a file name of ours: letters, digits, "_" and "-", at most 40 of them, no extension. */
export function safeStem(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  const stem = dot > 0 ? base.slice(0, dot) : base
  const safe = stem
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}_-]+/gu, '_')
    .replace(/^[_-]+|[_-]+$/g, '')
  return [...safe].slice(0, 40).join('') || 'video'
}

/** "bgm/<safe video name>-<local time to the millisecond>.<ext>". */
export function bgmPath(videoPath: string, ext: string, now: Date = new Date()): string {
  const time = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`
  return `${BGM_FOLDER}/${safeStem(videoPath)}-${time}.${ext}`
}

// ---------------------------------------------------------------------------------------------- web

/** The video as the copy reads it: its bytes, or a Blob read piece by piece. */
export type VideoInput = Uint8Array | Blob

type Copy = (video: VideoInput) => Promise<SoundTrackResult>
type ReadVideo = (videoPath: string) => Promise<Outcome<VideoInput>>

/** Always in the worker: the video library is bundled there only, never into the page's own chunks. */
async function copyInWorker(video: VideoInput): Promise<SoundTrackResult> {
  if (typeof Worker !== 'function') throw new SondrelError('unsupported', 'no web workers here')
  const { startWorker, transferable } = await import('./worker')
  type Api = import('./sondrel_worker').SondrelWorkerApi
  const worker = startWorker<Api>(() => new Worker(new URL('./sondrel_worker.ts', import.meta.url), { type: 'module' }))
  try {
    return await worker.api.copy(video instanceof Uint8Array ? transferable(video, [video.buffer]) : video)
  } finally {
    worker.release()
  }
}

/** The plain absolute path of a file of the temporary directory (or of a phone's path as given). */
async function absolutePath(videoPath: string, fs: () => TempDirBridge): Promise<Outcome<string>> {
  let address = videoPath
  if (!videoPath.startsWith('/') && !videoPath.startsWith('file:')) {
    const local = await fs().localPath(videoPath)
    if (!local.ok) return local
    address = local.value
  }
  return ok(address.startsWith('file://') ? decodeURIComponent(address.slice('file://'.length)) : address)
}

/** A phone's video through the web view's own address for local files, as a Blob (no base64 text). */
export function phoneVideo(fs: () => TempDirBridge = tempDirBridge, fetchFile: typeof fetch = (...a) => fetch(...a), fileUrl: (path: string) => string = localFileUrl): ReadVideo {
  return async (videoPath) => {
    const path = await absolutePath(videoPath, fs)
    if (!path.ok) return path
    try {
      const res = await fetchFile(fileUrl(path.value))
      return res.ok ? ok(await res.blob()) : fail('failed', `the file answered ${res.status}`)
    } catch (err) {
      return failureOfPluginError(err)
    }
  }
}

export class WebSondrel implements SondrelBridge {
  constructor(
    private readonly fs: () => TempDirBridge = tempDirBridge,
    private readonly copy: Copy = copyInWorker,
    private readonly now: () => Date = () => new Date(),
    private readonly read: ReadVideo = (videoPath) => this.fs().read(videoPath),
  ) {}

  async sondrel(videoPath: string): Promise<string | null> {
    const video = await this.read(videoPath)
    if (!video.ok) throw new SondrelError(video.reason === 'unsupported' ? 'unsupported' : 'failed', `video not readable: ${video.message ?? video.reason}`)
    const r = await this.copy(video.value)
    if (!r.ok) throw new SondrelError(r.problem === 'noSound' ? 'noSound' : 'failed', r.message)
    const path = bgmPath(videoPath, r.ext, this.now())
    const written = await this.fs().write(path, r.bytes)
    if (!written.ok) throw new SondrelError(written.reason === 'unsupported' ? 'unsupported' : 'failed', `sound not written: ${written.message ?? written.reason}`)
    return path
  }
}

// ---------------------------------------------------------------------------------------------- native

interface SondrelPlugin {
  sondrel(o: { videoPath: string }): Promise<{ path?: string | null } | null>
}

export class NativeSondrel implements SondrelBridge {
  /** Set once the plug-in answered that this build has no native side: the fallback copies from then on. */
  private missing = false

  constructor(
    private readonly plugin: SondrelPlugin = registerPlugin<SondrelPlugin>('Sondrel'),
    private readonly fs: () => TempDirBridge = tempDirBridge,
    private readonly fallback: SondrelBridge | null = null,
  ) {}

  async sondrel(videoPath: string): Promise<string | null> {
    if (this.missing && this.fallback) return this.fallback.sondrel(videoPath)
    const local = await this.localPath(videoPath)
    let answer: { path?: string | null } | null
    try {
      answer = await this.plugin.sondrel({ videoPath: local })
    } catch (err) {
      if (isUnimplemented(err) && this.fallback) {
        this.missing = true
        return this.fallback.sondrel(videoPath)
      }
      const code = typeof err === 'object' && err && 'code' in err ? String((err as { code: unknown }).code) : ''
      if (code === 'NO_SOUND_TRACK') throw new SondrelError('noSound', 'the video has no sound track')
      const f = failureOfPluginError(err)
      throw new SondrelError(f.reason === 'unsupported' ? 'unsupported' : 'failed', f.message ?? f.reason)
    }
    const path = answer?.path
    return typeof path === 'string' && path !== '' ? path : null
  }

  /** The plug-in reads a plain absolute path; the gallery's files are named by their path in the temporary directory. */
  private async localPath(videoPath: string): Promise<string> {
    const local = await absolutePath(videoPath, this.fs)
    if (!local.ok) throw new SondrelError('failed', `no local address: ${local.message ?? local.reason}`)
    return local.value
  }
}

// ---------------------------------------------------------------------------------------------- fake

export interface FakeSondrelScript {
  next: SondrelProblem | 'nothing'
}

export class FakeSondrel implements SondrelBridge {
  readonly calls: Array<{ op: 'sondrel'; videoPath: string }> = []
  readonly answered: string[] = []
  next: SondrelProblem | 'nothing' | undefined

  constructor(
    script: Partial<FakeSondrelScript> = {},
    private readonly inner: SondrelBridge | null = null,
  ) {
    this.next = script.next
  }

  async sondrel(videoPath: string): Promise<string | null> {
    this.calls.push({ op: 'sondrel', videoPath })
    const next = this.next
    this.next = undefined
    if (next === 'nothing') return null
    if (next) throw new SondrelError(next, 'scripted failure')
    const path = this.inner ? await this.inner.sondrel(videoPath) : null
    if (path) this.answered.push(path)
    return path
  }
}

// ---------------------------------------------------------------------------------------------- choice

let current: SondrelBridge | null = null

function bridge(): SondrelBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeSondrel(fakeScript<FakeSondrelScript>('sondrel'), new WebSondrel())
      exposeFake('sondrel', current)
    } else current = Capacitor.isNativePlatform() ? new NativeSondrel(undefined, tempDirBridge, new WebSondrel(tempDirBridge, copyInWorker, () => new Date(), phoneVideo())) : new WebSondrel()
  }
  return current
}

/** The plug-in's one call. */
export class Sondrel {
  private constructor() {}

  static sondrel(videoPath: string): Promise<string | null> {
    return bridge().sondrel(videoPath)
  }
}

export function setSondrelForTests(next: SondrelBridge | null) {
  current = next
}
