/*
 * Downloads one address into a file below the temporary directory, reporting its progress.
 *
 *   import { downloader } from '@/platform/downloader'
 *   await downloader().download(url, '123.mp4', (received, total) => …)   // total is -1 when the server sends no length
 *
 * The promise settles once the whole body is in the file (a file of that name is replaced). It rejects with a
 * DownloadError on a network failure, a status outside 200 to 299 or a body shorter than its Content-Length,
 * and then no file is left at the path.
 * Web: fetch and its stream reader; the bytes go to the temporary directory (temp_dir.ts) once complete. A
 * server that sends nothing for a minute fails the download, as the phone's plug-in does.
 * Phone: @capacitor/file-transfer, into the filesystem plug-in's cache directory (the temporary directory there).
 *
 * Fake (VITE_ADS=fake|demo), window.__pelorinFakes.downloader: records and then does what the web does.
 * - `calls`: [{ url, path }] in order.
 * - `fail`: a message: every download rejects with it (after its `reports`) until set back to undefined.
 * - Without an inner downloader (unit tests): `reports` [[received, total], …] are sent in order, then
 *   `body` is written to the path through the given temporary directory.
 * - Before the app loads: window.__pelorinFakeScript = { downloader: { fail: 'offline' } }.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { exposeFake, fakeScript, useFakes } from './fakes'
import { pathParts, tempDirBridge, type TempDirBridge } from './temp_dir'

export type DownloadProgress = (received: number, total: number) => void

export interface DownloaderBridge {
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>
}

/** Why a download gave no file; `status` is the server's when it answered outside 200 to 299. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'DownloadError'
  }
}

const messageOf = (err: unknown) => (err instanceof Error ? err.message || err.name : typeof err === 'object' && err && 'message' in err ? String((err as { message: unknown }).message) : String(err))

/** The body's length in bytes as sent, or -1: none given, or given for a compressed body that arrives decoded. */
export function contentLength(headers: Headers): number {
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase()
  if (encoding !== '' && encoding !== 'identity') return -1
  const raw = (headers.get('content-length') ?? '').trim()
  return /^\d{1,15}$/.test(raw) ? Number(raw) : -1
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]
  const out = new Uint8Array(length)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

type WebFiles = () => Pick<TempDirBridge, 'write' | 'remove'>

/** How long the web download waits for the answer or for its next bytes (the plug-in's default). */
const IDLE_TIMEOUT_MS = 60_000

export class WebDownloader implements DownloaderBridge {
  constructor(
    private readonly files: WebFiles = tempDirBridge,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly idleMs = IDLE_TIMEOUT_MS,
  ) {}

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    if (!pathParts(path)) throw new DownloadError('not a path below the temporary directory')
    try {
      await this.fetchInto(url, path, onProgress)
    } catch (err) {
      await this.files()
        .remove({ kind: 'file', path })
        .catch(() => undefined)
      throw err instanceof DownloadError ? err : new DownloadError(messageOf(err))
    }
  }

  private async fetchInto(url: string, path: string, onProgress: DownloadProgress) {
    const abort = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const idle = () => {
      clearTimeout(timer)
      timer = setTimeout(() => abort.abort(), this.idleMs)
    }
    idle()
    let body: Uint8Array
    try {
      body = await this.read(url, onProgress, abort.signal, idle)
    } catch (err) {
      if (abort.signal.aborted) throw new DownloadError(`No data for ${this.idleMs / 1000} s`)
      throw err
    } finally {
      clearTimeout(timer)
    }
    const w = await this.files().write(path, body)
    if (!w.ok) throw new DownloadError(`Cannot write the file: ${w.message ?? w.reason}`)
  }

  /** The whole body; `idle` is called whenever bytes arrive. */
  private async read(url: string, onProgress: DownloadProgress, signal: AbortSignal, idle: () => void): Promise<Uint8Array> {
    let res: Response
    try {
      res = await this.fetchImpl(url, { signal })
    } catch (err) {
      throw new DownloadError(`No connection: ${messageOf(err)}`)
    }
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined)
      throw new DownloadError(`${res.status} ${res.statusText}`.trim(), res.status)
    }
    const total = contentLength(res.headers)
    const chunks: Uint8Array[] = []
    let received = 0
    try {
      if (res.body) {
        const reader = res.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          idle()
          chunks.push(value)
          received += value.length
          onProgress(received, total)
        }
      } else {
        const all = new Uint8Array(await res.arrayBuffer())
        chunks.push(all)
        received = all.length
        onProgress(received, total)
      }
    } catch (err) {
      throw new DownloadError(`Download broken off after ${received} bytes: ${messageOf(err)}`)
    }
    if (total >= 0 && received < total) throw new DownloadError(`Download cut short: ${received} of ${total} bytes`)
    return joined(chunks, received)
  }
}

export class NativeDownloader implements DownloaderBridge {
  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    if (!pathParts(path)) throw new DownloadError('not a path below the temporary directory')
    const { FileTransfer } = await import('@capacitor/file-transfer')
    let expected = -1
    // Downloads run one at a time (the screen is blocked meanwhile), so every download event is this one's.
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type !== 'download') return
      expected = p.lengthComputable ? p.contentLength : -1
      onProgress(p.bytes, expected)
    })
    try {
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
      await FileTransfer.downloadFile({ url, path: uri, progress: true })
      const { size } = await Filesystem.stat({ path, directory: Directory.Cache })
      if (expected >= 0 && size < expected) throw new DownloadError(`Download cut short: ${size} of ${expected} bytes`)
    } catch (err) {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined)
      if (err instanceof DownloadError) throw err
      const status = (err as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus
      throw new DownloadError(messageOf(err), typeof status === 'number' ? status : undefined)
    } finally {
      await listener.remove().catch(() => undefined)
    }
  }
}

export interface FakeDownloaderScript {
  fail: string
  reports: Array<[number, number]>
  body: Uint8Array
}

export class FakeDownloader implements DownloaderBridge {
  readonly calls: Array<{ url: string; path: string }> = []
  fail: string | undefined
  reports: Array<[number, number]>
  body: Uint8Array | undefined

  constructor(
    script: Partial<FakeDownloaderScript> = {},
    private readonly inner: DownloaderBridge | null = null,
    private readonly files: Pick<TempDirBridge, 'write'> | null = null,
  ) {
    this.fail = script.fail
    this.reports = script.reports ?? []
    this.body = script.body
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.calls.push({ url, path })
    if (this.inner && this.fail === undefined) return this.inner.download(url, path, onProgress)
    for (const [received, total] of this.reports) onProgress(received, total)
    if (this.fail !== undefined) throw new DownloadError(this.fail)
    if (this.body && this.files) {
      const w = await this.files.write(path, this.body)
      if (!w.ok) throw new DownloadError(`Cannot write the file: ${w.message ?? w.reason}`)
    }
  }
}

let current: DownloaderBridge | null = null

export function downloader(): DownloaderBridge {
  if (!current) {
    if (useFakes()) {
      current = new FakeDownloader(fakeScript<FakeDownloaderScript>('downloader'), new WebDownloader())
      exposeFake('downloader', current)
    } else current = Capacitor.isNativePlatform() ? new NativeDownloader() : new WebDownloader()
  }
  return current
}

/** Tests swap in their own (or null to go back to the platform's). */
export function setDownloaderForTests(bridge: DownloaderBridge | null) {
  current = bridge
}
