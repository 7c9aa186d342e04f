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
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.sondrel: does what the web does, and
 * - `calls`: [{op:'sondrel', videoPath}]; `answered`: every path answered;
 * - `next`: 'noSound' | 'unsupported' | 'failed' fails the next call so; 'nothing' answers it with null.
 * - Before the app loads: window.__pelorinFakeScript = { sondrel: { next: 'failed' } }.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { failureOfPluginError } from './outcome'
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

type Copy = (video: Uint8Array) => Promise<SoundTrackResult>

/** In a worker where the browser has them; else (tests, old browsers) on this thread. */
async function copyInWorker(video: Uint8Array): Promise<SoundTrackResult> {
  if (typeof Worker !== 'function') return (await import('./sound_track')).copySoundTrack(video)
  const { startWorker, transferable } = await import('./worker')
  type Api = import('./sondrel_worker').SondrelWorkerApi
  const worker = startWorker<Api>(() => new Worker(new URL('./sondrel_worker.ts', import.meta.url), { type: 'module' }))
  try {
    return await worker.api.copy(transferable(video, [video.buffer]))
  } finally {
    worker.release()
  }
}

export class WebSondrel implements SondrelBridge {
  constructor(
    private readonly fs: () => TempDirBridge = tempDirBridge,
    private readonly copy: Copy = copyInWorker,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async sondrel(videoPath: string): Promise<string | null> {
    const video = await this.fs().read(videoPath)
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
  constructor(
    private readonly plugin: SondrelPlugin = registerPlugin<SondrelPlugin>('Sondrel'),
    private readonly fs: () => TempDirBridge = tempDirBridge,
  ) {}

  async sondrel(videoPath: string): Promise<string | null> {
    const local = await this.localPath(videoPath)
    let answer: { path?: string | null } | null
    try {
      answer = await this.plugin.sondrel({ videoPath: local })
    } catch (err) {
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
    let address = videoPath
    if (!videoPath.startsWith('/') && !videoPath.startsWith('file:')) {
      const local = await this.fs().localPath(videoPath)
      if (!local.ok) throw new SondrelError('failed', `no local address: ${local.message ?? local.reason}`)
      address = local.value
    }
    return address.startsWith('file://') ? decodeURIComponent(address.slice('file://'.length)) : address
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
    } else current = Capacitor.isNativePlatform() ? new NativeSondrel() : new WebSondrel()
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
