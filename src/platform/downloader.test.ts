/*
 * Exercises the web, native and fake downloaders without a network. The web one is given a fetch
 * whose replies are hand-built streams, and the native one runs on mocked Capacitor plug-ins.
 * Those mocks share the `native` record: a test sets the events, error or size it wants, runs a
 * download, then reads the logged calls. The downloader module is loaded only once the mocks are
 * registered. Both failure and success are judged by the file left behind as well as by the
 * promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryTempDir } from './temp_dir'

/**
 * Vitest moves `vi.mock` calls above ordinary declarations; `vi.hoisted` moves this record up with
 * them, so it exists whenever a factory runs.
 */
const native = vi.hoisted(() => ({
  calls: [] as Array<{ op: string; arg?: unknown }>,
  listener: null as null | ((p: unknown) => void),
  events: [] as unknown[],
  error: null as unknown,
  size: 0,
}))

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    // Keeps one listener whatever the event name; each download registers its own, which replaces
    // the last. The handle logs its removal so tests can check when cleanup happens.
    addListener: async (_name: string, fn: (p: unknown) => void) => {
      native.listener = fn
      return { remove: async () => native.calls.push({ op: 'removeListener' }) }
    },
    downloadFile: async (arg: unknown) => {
      // Logged first, so a download that goes on to fail still shows up in `calls`.
      native.calls.push({ op: 'downloadFile', arg })
      // The events go out before the call settles, as the downloader needs the announced length by
      // the time it compares the file's size.
      for (const e of native.events) native.listener?.(e)
      if (native.error) throw native.error
      return { path: '/cache/x' }
    },
  },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async (arg: { path: string }) => ({ uri: 'file:///cache/' + arg.path }),
    // The default size of 0 passes the downloader's length check only while no length was
    // announced.
    stat: async () => ({ size: native.size }),
    deleteFile: async (arg: { path: string }) => native.calls.push({ op: 'deleteFile', arg: arg.path }),
  },
}))

const { contentLength, DownloadError, FakeDownloader, NativeDownloader, WebDownloader } = await import('./downloader')

const bytes = (...v: number[]) => new Uint8Array(v)

/** A reply whose body arrives in these chunks, then ends (or fails with `error`). */
function reply(chunks: Uint8Array[], headers: Record<string, string> = {}, status = 200, error?: Error): Response {
  let i = 0
  // One chunk per pull matters for the failing case: erroring a stream drops what is still queued,
  // so the error must wait until the earlier chunks have been taken.
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (i < chunks.length) c.enqueue(chunks[i++])
      else if (error) c.error(error)
      else c.close()
    },
  })
  return { ok: status >= 200 && status <= 299, status, statusText: status === 404 ? 'Not Found' : 'OK', headers: new Headers(headers), body } as unknown as Response
}

function web(answer: (init?: RequestInit) => Promise<Response>, idleMs?: number) {
  const dir = new MemoryTempDir()
  // `init` is handed on so that an answer can react to the abort signal inside it.
  const fetchImpl = vi.fn((_url: string, init?: RequestInit) => answer(init))
  return { dir, fetchImpl, d: new WebDownloader(() => dir, fetchImpl as unknown as typeof fetch, idleMs) }
}

/** A body that sends its first chunk and then nothing, until the request is aborted. */
function stalled(init?: RequestInit): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(bytes(1))
      // Mirrors how an aborted fetch breaks its body. Without it the pending read would never
      // settle and the download would hang.
      init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
    },
  })
  return { ok: true, status: 200, statusText: 'OK', headers: new Headers(), body } as unknown as Response
}

describe('web downloader', () => {
  it('reports each chunk against the length and writes the whole body', async () => {
    const { dir, d, fetchImpl } = web(async () => reply([bytes(1, 2, 3), bytes(4, 5)], { 'content-length': '5' }))
    const reports: Array<[number, number]> = []
    await d.download('https://cdn.example.com/v.mp4', '12.mp4', (r, t) => reports.push([r, t]))
    expect(fetchImpl).toHaveBeenCalledWith('https://cdn.example.com/v.mp4', { signal: expect.any(AbortSignal) })
    expect(reports).toEqual([
      [3, 5],
      [5, 5],
    ])
    expect(dir.contents.get('12.mp4')).toEqual(bytes(1, 2, 3, 4, 5))
  })

  it('a reply without a length reports a total of -1 and still completes', async () => {
    // With no length the total is -1, which also switches off the check for a short body.
    const { dir, d } = web(async () => reply([bytes(1), bytes(2)]))
    const totals: number[] = []
    await d.download('https://cdn.example.com/v.mp4', '7.mp4', (_r, t) => totals.push(t))
    expect(totals).toEqual([-1, -1])
    expect(dir.contents.get('7.mp4')).toEqual(bytes(1, 2))
  })

  it.each([
    ['a body short of its length', () => reply([bytes(1, 2)], { 'content-length': '4' }), /cut short: 2 of 4/],
    ['a connection lost midway', () => reply([bytes(1, 2)], { 'content-length': '4' }, 200, new TypeError('network error')), /broken off after 2 bytes/],
    ['a 404', () => reply([bytes(60)], {}, 404), /404 Not Found/],
  ])('%s rejects and leaves no file, not even an older one of that name', async (_name, answer, message) => {
    const { dir, d } = web(async () => answer())
    // The older file shows that a failure removes whatever is at the path, rather than merely
    // skipping the write.
    await dir.write('12.mp4', bytes(9, 9))
    await expect(d.download('https://cdn.example.com/v.mp4', '12.mp4', () => {})).rejects.toThrow(message)
    expect(dir.files.has('12.mp4')).toBe(false)
  })

  it('a 404 carries its status and reports nothing', async () => {
    const { d } = web(async () => reply([], {}, 404))
    const onProgress = vi.fn()
    // Turns the rejection into a plain value so that its class and status can both be inspected.
    const failure = await d.download('https://cdn.example.com/v.mp4', '1.mp4', onProgress).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(DownloadError)
    expect((failure as InstanceType<typeof DownloadError>).status).toBe(404)
    expect(onProgress).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer', (init?: RequestInit) => new Promise<Response>((_ok, no) => init?.signal?.addEventListener('abort', () => no(new DOMException('aborted', 'AbortError'))))],
    ['a body that stops coming', async (init?: RequestInit) => stalled(init)],
  ])('%s for the idle time fails the download', async (_name, answer) => {
    vi.useFakeTimers()
    try {
      const { d, dir } = web(answer, 1000)
      // The expectation is attached before the clock moves; otherwise the rejection would happen
      // with no handler and count as unhandled.
      const failing = expect(d.download('https://cdn.example.com/v.mp4', '3.mp4', () => {})).rejects.toThrow('No data for 1 s')
      // The async form lets pending promises run too. In the stalled case the first byte restarts
      // the timer while the clock is still at 0, so 1000 ms is enough for both rows.
      await vi.advanceTimersByTimeAsync(1000)
      await failing
      expect(dir.files.has('3.mp4')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('bytes that keep coming hold the idle time off', async () => {
    vi.useFakeTimers()
    try {
      let push!: (b: Uint8Array | null) => void
      // `start` runs synchronously inside the constructor, so `push` is set before the loop uses
      // it. Bytes are enqueued and null ends the body.
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (push = (b) => (b ? c.enqueue(b) : c.close())) })
      const { d, dir } = web(async () => ({ ok: true, status: 200, headers: new Headers(), body }) as unknown as Response, 1000)
      const done = d.download('https://cdn.example.com/v.mp4', '4.mp4', () => {})
      for (let i = 0; i < 5; i++) {
        // Five waits of 800 ms make 4000 ms, four times the limit, yet no gap reaches 1000 ms
        // because each chunk restarts the timer.
        await vi.advanceTimersByTimeAsync(800)
        push(bytes(i))
      }
      push(null)
      await done
      expect(dir.contents.get('4.mp4')).toEqual(bytes(0, 1, 2, 3, 4))
    } finally {
      vi.useRealTimers()
    }
  })

  it('no connection rejects', async () => {
    const { d } = web(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(d.download('https://cdn.example.com/v.mp4', '1.mp4', () => {})).rejects.toThrow('No connection: Failed to fetch')
  })

  it('a path outside the temporary directory is refused before any request', async () => {
    const { d, fetchImpl } = web(async () => reply([bytes(1)]))
    // The path check comes before the request and outside the cleanup, so a refused path is never
    // passed to `remove` either.
    await expect(d.download('https://cdn.example.com/v.mp4', '../1.mp4', () => {})).rejects.toBeInstanceOf(DownloadError)
    expect(fetchImpl).not.toHaveBeenCalled()
  })

  // Only a plain digit string counts, so 'abc' gives -1. The gzip row gives -1 although 120 is
  // valid, since received bytes are counted after decoding and could not be compared with it.
  it.each([
    [{ 'content-length': '120' }, 120],
    [{}, -1],
    [{ 'content-length': 'abc' }, -1],
    [{ 'content-length': '120', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': '120', 'content-encoding': 'identity' }, 120],
  ])('the length of %j is %d', (headers, want) => {
    expect(contentLength(new Headers(headers))).toBe(want)
  })
})

describe('native downloader', () => {
  beforeEach(() => {
    native.calls.length = 0
    native.events = []
    native.error = null
    native.size = 0
  })

  const progress = (b: number, len: number, computable = true) => ({ type: 'download', url: 'u', bytes: b, contentLength: len, lengthComputable: computable })

  it('downloads into the cache file, forwards progress and removes its listener', async () => {
    // The upload event must be ignored: let through, it would add a third report and lower the
    // expected length from 20 to 1.
    native.events = [progress(10, 20), progress(20, 20), { type: 'upload', bytes: 1, contentLength: 1, lengthComputable: true }]
    native.size = 20
    const reports: Array<[number, number]> = []
    await new NativeDownloader().download('https://cdn.example.com/v.mp4', '5.mp4', (r, t) => reports.push([r, t]))
    // The exact list also proves that a successful download deletes nothing.
    expect(native.calls).toEqual([{ op: 'downloadFile', arg: { url: 'https://cdn.example.com/v.mp4', path: 'file:///cache/5.mp4', progress: true } }, { op: 'removeListener' }])
    expect(reports).toEqual([
      [10, 20],
      [20, 20],
    ])
  })

  it('an unknown length reports -1', async () => {
    // `lengthComputable` decides, not the 0 beside it. The stat size is 0 here too, and passes
    // because nothing is expected.
    native.events = [progress(7, 0, false)]
    const reports: Array<[number, number]> = []
    await new NativeDownloader().download('https://cdn.example.com/v.mp4', '5.mp4', (r, t) => reports.push([r, t]))
    expect(reports).toEqual([[7, -1]])
  })

  it('an error status rejects with it and deletes the file', async () => {
    // The downloader looks for the server's status under `data.httpStatus` and takes it only if it
    // is a number.
    native.error = Object.assign(new Error('HTTP error'), { data: { httpStatus: 404 } })
    const failure = await new NativeDownloader().download('https://cdn.example.com/v.mp4', '5.mp4', () => {}).catch((e: unknown) => e)
    expect((failure as InstanceType<typeof DownloadError>).status).toBe(404)
    expect(native.calls).toContainEqual({ op: 'deleteFile', arg: '5.mp4' })
    // Removal sits in a `finally`, so it follows the deletion of the partial file.
    expect(native.calls.at(-1)).toEqual({ op: 'removeListener' })
  })

  it('a file shorter than the announced length rejects and is deleted', async () => {
    // The plug-in itself reports success here; only comparing the stat size of 10 with the
    // announced 20 exposes the loss.
    native.events = [progress(10, 20)]
    native.size = 10
    await expect(new NativeDownloader().download('https://cdn.example.com/v.mp4', '5.mp4', () => {})).rejects.toThrow(/cut short: 10 of 20/)
    expect(native.calls).toContainEqual({ op: 'deleteFile', arg: '5.mp4' })
  })
})

describe('fake downloader', () => {
  it('records, sends its reports, writes its body, fails on command', async () => {
    const dir = new MemoryTempDir()
    // With no inner downloader the script is played out: reports first, then the body.
    const f = new FakeDownloader({ reports: [[1, 2], [2, 2]], body: bytes(7, 8) }, null, dir)
    const reports: Array<[number, number]> = []
    await f.download('https://cdn.example.com/a.mp4', '1.mp4', (r, t) => reports.push([r, t]))
    expect(reports).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(dir.contents.get('1.mp4')).toEqual(bytes(7, 8))
    f.fail = 'offline'
    await expect(f.download('https://cdn.example.com/b.mp4', '2.mp4', () => {})).rejects.toThrow('offline')
    expect(dir.files.has('2.mp4')).toBe(false)
    // Calls are recorded before the outcome is decided, so the failed one is listed as well.
    expect(f.calls).toEqual([
      { url: 'https://cdn.example.com/a.mp4', path: '1.mp4' },
      { url: 'https://cdn.example.com/b.mp4', path: '2.mp4' },
    ])
  })

  it('hands the download on to the inner downloader unless told to fail', async () => {
    const inner = { download: vi.fn(async () => undefined) }
    const f = new FakeDownloader({}, inner)
    const onProgress = () => {}
    await f.download('https://cdn.example.com/a.mp4', '1.mp4', onProgress)
    // The same callback is passed through, so progress reaches the caller directly from the inner
    // downloader.
    expect(inner.download).toHaveBeenCalledWith('https://cdn.example.com/a.mp4', '1.mp4', onProgress)
  })
})
