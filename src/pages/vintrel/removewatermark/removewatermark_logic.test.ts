/*
 * Drives the watermark controller from the pasted text to the shown result, the copied address and
 * the file saved in the album. Requests go to a scripted fetch, and the album, clipboard,
 * downloader and temporary directory are in-memory fakes set up afresh for each test. The
 * controller is found through the real binding, so registration, parsing and address rules run
 * together. Copy and download tests first perform a removal, because both work on the addresses it
 * leaves in the state. Timing cases hold a reply or a download open and finish it after a later
 * tap or a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { snackbars } from '@/framework/snackbar'
import { overlays } from '@/framework/overlay'
import { Log } from '@/common/utils/log'
import { FakeAlbum, setAlbumForTests } from '@/platform/album'
import { FakeClipboard, setClipboardForTests } from '@/platform/clipboard'
import { setPlatformWordForTests } from '@/platform/device'
import { FakeDownloader, setDownloaderForTests, type DownloaderBridge } from '@/platform/downloader'
import { MemoryTempDir, setTempDirBridge } from '@/platform/temp_dir'
import { RemovewatermarkBinding } from './removewatermark_binding'
import { RemovewatermarkLogic } from './removewatermark_logic'
import { RemovewatermarkForm } from './removewatermark_form'

const COVER = 'https://cdn.example.com/c.jpg'
const VIDEO = 'https://cdn.example.com/v.mp4'
const SHARE = '7.94 复制打开看看【海边的日落】 https://v.example.com/AbC12/ 复制此链接'
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2])
const MP4 = new TextEncoder().encode('\0\0\0\x20ftypisom\0\0\x02\0mdat')

interface Served {
  status: number
  body?: string
}
const answer = (json: unknown): Served => ({ status: 200, body: JSON.stringify(json) })
/**
 * Two videos, of which the screen is expected to keep the first; the second leaves out its quality
 * to exercise the default.
 */
const FULL = answer({ type: 'video', cover: { url: COVER, width: 720, height: 1280 }, videos: [{ url: VIDEO, quality: '720p' }, { url: 'https://cdn.example.com/2.mp4' }] })

/** The API server: each request takes the next scripted reply, or waits for the test to give one. */
let requests: string[]
/**
 * Taken from the front, one per request; a promise entry keeps its request waiting, and 'offline'
 * makes it reject.
 */
let replies: Array<Served | Promise<Served> | 'offline'>
const fetchStub = vi.fn(async (url: RequestInfo | URL) => {
  requests.push(String(url))
  // await takes a ready reply and a promised one alike; a request with nothing scripted gets a
  // 404.
  const next = await (replies.shift() ?? { status: 404 })
  // fetch itself rejects with a TypeError when the network fails, while a 404 or 500 still
  // resolves.
  if (next === 'offline') throw new TypeError('Failed to fetch')
  // Response refuses a body for status 204, even an empty text, so a missing body has to become
  // null.
  return new Response(next.body ?? null, { status: next.status })
})

let dir: MemoryTempDir
let album: FakeAlbum
let clip: FakeClipboard
let loader: FakeDownloader
let form: RemovewatermarkForm
let logic: RemovewatermarkLogic

let logged: string[]

beforeEach(() => {
  logged = []
  Log.setSink((_level, text) => logged.push(text))
  // Faking Date alone fixes the file names while promises and timers go on running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The millisecond part 123 is what the download tests meet again as "123.jpg" and "123.mp4".
  vi.setSystemTime(new Date(2024, 0, 5, 14, 3, 7, 123))
  requests = []
  replies = []
  vi.stubGlobal('fetch', fetchStub)
  dir = new MemoryTempDir()
  setTempDirBridge(dir)
  // The album and the downloader below share this directory, so a file written by a download is
  // there for the save to read.
  album = new FakeAlbum({ download: false }, null, () => dir)
  setAlbumForTests(album)
  clip = new FakeClipboard()
  setClipboardForTests(clip)
  loader = new FakeDownloader({}, null, dir)
  setDownloaderForTests(loader)
  setPlatformWordForTests('ANDROID')
  // Emptied in place, since the snackbar module and these tests hold the same array.
  snackbars.items.splice(0)
  // The factories must be registered before the controller can be found.
  new RemovewatermarkBinding().dependencies()
  logic = registry.find(RemovewatermarkLogic)
  form = new RemovewatermarkForm()
  // The screen would put its form here; with no screen mounted, the test does it.
  logic.formKey.currentState = form
})

afterEach(() => {
  Log.setSink(null)
  // Drops the controller as well, so the next test starts without this one's addresses or tab.
  registry.reset()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setTempDirBridge(null)
  setAlbumForTests(null)
  setClipboardForTests(null)
  setDownloaderForTests(null)
  setPlatformWordForTests(null)
  overlays.items.splice(0)
})

/**
 * Title and message in one text, so a comparison also catches an unexpected or missing snackbar.
 */
const snacks = () => snackbars.items.map((s) => `${s.title}/${s.message}`)
const shown = () => ({ cover: logic.state.coverUrl, video: logic.state.videoUrl, loaded: logic.state.isLoaded })

/** The next request waits until the test gives its reply. */
function heldReply(): (s: Served) => void {
  // The promise's executor runs at once, so `give` is assigned before it is returned; the `!`
  // tells the compiler so.
  let give!: (s: Served) => void
  replies.push(new Promise<Served>((r) => (give = r)))
  return give
}

async function removeWith(text: string | null, ...served: Served[]) {
  form.url = text
  // Queued before the call, because a request that finds the queue empty is answered with 404.
  replies.push(...served)
  await logic.removeWatermark()
}

/** A download that reports these steps, then ends with `body` written (or fails with `fail`). */
function downloads(script: { reports?: Array<[number, number]>; body?: Uint8Array; fail?: string }) {
  // All three fields are set on each call, so a failure scripted earlier does not leak into the
  // next download.
  loader.reports = script.reports ?? []
  loader.body = script.body
  loader.fail = script.fail
}

describe('removal', () => {
  it('asks for the link in the share text and shows the cover and the first video', async () => {
    await removeWith(SHARE, FULL)
    // The link ends at the blank after "AbC12/" and arrives encoded as one query value.
    expect(requests).toEqual(['/api/zorvane/dewatermark?link=https%3A%2F%2Fv.example.com%2FAbC12%2F'])
    expect(shown()).toEqual({ cover: COVER, video: VIDEO, loaded: true })
    expect(snacks()).toEqual([])
  })

  it('builds the repository and its provider only at the first removal', async () => {
    const created: string[] = []
    // Removes what beforeEach registered, so the log collected here covers a fresh set of
    // factories.
    registry.reset()
    registry.log = (line) => created.push(line)
    new RemovewatermarkBinding().dependencies()
    const fresh = registry.find(RemovewatermarkLogic)
    fresh.formKey.currentState = Object.assign(new RemovewatermarkForm(), { url: SHARE })
    // Finding the controller must not build the repository or its provider; they may appear in the
    // log after the removal.
    expect(created.join('\n')).not.toMatch(/WaterMark/)
    replies.push(FULL)
    await fresh.removeWatermark()
    expect(created.join('\n')).toMatch(/IWaterMarkRepository.*created/)
    expect(created.join('\n')).toMatch(/IWaterMarkProvider.*created/)
    registry.log = () => {}
  })

  it.each([
    ['no "http"', '复制打开看看【海边的日落】'],
    ['capital HTTPS', 'HTTPS://V.EXAMPLE.COM/A'],
    ['an empty field', ''],
    ['a field never filled', null],
  ])('%s: no request, nothing shown, no message', async (_name, text) => {
    await removeWith(text)
    expect(requests).toEqual([])
    expect(shown()).toEqual({ cover: '', video: '', loaded: false })
    expect(snacks()).toEqual([])
  })

  // In the two width rows the cover address is good, yet one wrong field makes the whole answer
  // unreadable and nothing is shown.
  it.each([
    ['a 404', { status: 404, body: 'gone' }],
    ['a 500', { status: 500 }],
    ['a body that is no object', { status: 200, body: '"ok"' }],
    ['a width of 720.5', answer({ cover: { url: COVER, width: 720.5 } })],
    ['a width given as text', answer({ cover: { url: COVER, width: '720' } })],
  ])('%s: the result stays hidden, no message', async (_name, served) => {
    await removeWith(SHARE, served)
    expect(shown()).toEqual({ cover: '', video: '', loaded: false })
    expect(snacks()).toEqual([])
  })

  it('an unreachable server: hidden, no message', async () => {
    form.url = SHARE
    replies.push('offline')
    await logic.removeWatermark()
    expect(shown()).toEqual({ cover: '', video: '', loaded: false })
  })

  it('a whole width written as 720.0 is read', async () => {
    // Written as raw text because JSON.stringify would turn 720.0 into 720 and lose the case.
    await removeWith(SHARE, { status: 200, body: `{"cover":{"url":"${COVER}","width":720.0,"height":1280.0},"videos":[]}` })
    expect(shown()).toEqual({ cover: COVER, video: '', loaded: true })
  })

  // Unlike a failed answer, these count as loaded. Without a usable cover the video is dropped
  // too, even where its own address is good.
  it.each([
    ['a 204', { status: 204 }],
    ['a 200 without a body', { status: 200, body: '' }],
    ['an empty cover with videos', answer({ cover: { url: '' }, videos: [{ url: VIDEO }] })],
    ['no cover key', answer({ videos: [{ url: VIDEO }] })],
    ['a cover that is a relative path', answer({ cover: { url: '/files/wm/cover.jpg' }, videos: [{ url: VIDEO }] })],
    ['a cover that is a script address', answer({ cover: { url: 'javascript:alert(1)' } })],
    ['a cover that is a local file', answer({ cover: { url: 'file:///sdcard/DCIM/c.jpg' } })],
  ])('%s: loaded, but no cover to show ("请重新尝试")', async (_name, served) => {
    await removeWith(SHARE, served)
    expect(shown()).toEqual({ cover: '', video: '', loaded: true })
  })

  // The first video alone is considered: when its address is refused, the good one after it is not
  // tried.
  it.each([
    ['no videos', answer({ cover: { url: COVER }, videos: [] })],
    ['a video that is a local path', answer({ cover: { url: COVER }, videos: [{ url: '/sdcard/v.mp4' }, { url: VIDEO }] })],
    ['a video that is a data address', answer({ cover: { url: COVER }, videos: [{ url: 'data:video/mp4;base64,AAAA' }] })],
  ])('%s: the cover with no video', async (_name, served) => {
    await removeWith(SHARE, served)
    expect(shown()).toEqual({ cover: COVER, video: '', loaded: true })
  })

  it('a new tap clears the result at once; the new answer brings it back', async () => {
    await removeWith(SHARE, FULL)
    const give = heldReply()
    // Left unawaited on purpose: the next check needs the old result to be gone before the call
    // first waits.
    const second = logic.removeWatermark()
    expect(shown()).toEqual({ cover: '', video: '', loaded: false })
    give(answer({ cover: { url: 'https://cdn.example.com/c2.jpg' } }))
    await second
    expect(shown()).toEqual({ cover: 'https://cdn.example.com/c2.jpg', video: '', loaded: true })
  })

  it('only the latest tap counts: a slow first answer after the second is dropped', async () => {
    form.url = SHARE
    const giveFirst = heldReply()
    // Requests take replies in order, so the first tap gets the held one and the second tap this
    // ready one.
    replies.push(answer({ cover: { url: 'https://cdn.example.com/second.jpg' } }))
    const first = logic.removeWatermark()
    await logic.removeWatermark()
    expect(logic.state.coverUrl).toBe('https://cdn.example.com/second.jpg')
    // The late answer has a video and another cover; either showing up would mean it overwrote the
    // newer result.
    giveFirst(FULL)
    await first
    expect(shown()).toEqual({ cover: 'https://cdn.example.com/second.jpg', video: '', loaded: true })
  })

  it('a tap without a link drops the answer still out for the tap before', async () => {
    form.url = SHARE
    const give = heldReply()
    const first = logic.removeWatermark()
    form.url = '没有链接'
    // This tap sends no request but still has to outdate the one in flight, or its answer would
    // fill the cleared screen.
    await logic.removeWatermark()
    give(FULL)
    await first
    expect(shown()).toEqual({ cover: '', video: '', loaded: false })
  })

  it('an answer that arrives after the screen closed changes nothing', async () => {
    form.url = SHARE
    const give = heldReply()
    const pending = logic.removeWatermark()
    // Closed while the request is still out, so the answer reaches a controller that must no
    // longer touch its state.
    logic.runClose()
    give(FULL)
    await pending
    expect(shown()).toEqual({ cover: '', video: '', loaded: false })
  })

  it('the tab shown is kept across removals', async () => {
    await removeWith(SHARE, FULL)
    logic.controller!.index = 1
    await flushPromises()
    expect(logic.state.tabIndex).toBe(1)
    // A removal clears the addresses but must leave the tab: both the controller's index and the
    // state's stay 1.
    await removeWith(SHARE, FULL)
    expect(logic.controller!.index).toBe(1)
    expect(logic.state.tabIndex).toBe(1)
  })
})

/**
 * 0 shows the cover and 1 the video; pending promises run before the test goes on.
 */
async function onTab(index: 0 | 1) {
  logic.controller!.index = index
  await flushPromises()
}

describe('copy', () => {
  // Runs after the outer beforeEach, so the controller and form exist. The answer has no videos,
  // which makes the video tab the empty case.
  beforeEach(async () => {
    await removeWith(SHARE, answer({ cover: { url: COVER }, videos: [] }))
  })

  it('copies the address of the tab shown, then says so', async () => {
    await logic.copyUrl()
    expect(clip.text).toBe(COVER)
    expect(snacks()).toEqual(['提示/链接复制成功'])
  })

  it('an empty video address leaves the clipboard alone', async () => {
    clip.text = 'what the user had'
    await onTab(1)
    await logic.copyUrl()
    // Checking the calls as well as the text rules out a write of an empty address.
    expect(clip.calls).toEqual([])
    expect(clip.text).toBe('what the user had')
    expect(snacks()).toEqual(['提示/视频不存在'])
  })

  it('a refused write says it failed', async () => {
    clip.fail = 'denied'
    await logic.copyUrl()
    expect(snacks()).toEqual(['提示/复制失败'])
  })
})

describe('download', () => {
  beforeEach(async () => {
    await removeWith(SHARE, FULL)
  })

  it('the cover: into "<millisecond>.jpg", then into the album, under the loading layer', async () => {
    let layered = false
    const inner: DownloaderBridge = {
      download: async (url, path, onProgress) => {
        // The loading layer exists just while the download runs, so it is noted from inside the
        // bridge and expected to be gone afterwards.
        layered = overlays.items.length > 0
        expect([url, path]).toEqual([COVER, '123.jpg'])
        onProgress(JPEG.length, JPEG.length)
        await dir.write(path, JPEG)
      },
    }
    setDownloaderForTests(inner)
    await logic.downloadFile()
    expect(layered).toBe(true)
    expect(overlays.items).toEqual([])
    expect(album.saved.map((s) => s.bytes)).toEqual([JPEG])
    expect(snacks()).toEqual(['提示/封面下载成功'])
    // The temporary file stays in the directory after the album has taken its copy.
    expect(dir.files.has('123.jpg')).toBe(true)
  })

  it('the video: into "<millisecond>.mp4", saved as a video file', async () => {
    await onTab(1)
    downloads({ reports: [[5, 20], [20, 20]], body: MP4 })
    await logic.downloadFile()
    expect(loader.calls).toEqual([{ url: VIDEO, path: '123.mp4' }])
    expect(album.videos).toEqual([{ path: '123.mp4', length: MP4.length, mime: 'video/mp4' }])
    expect(snacks()).toEqual(['提示/视频下载成功'])
    expect(logic.downloadProgress.value).toBe('100')
  })

  it('progress is whole percent of each report, from "0" at the start of each download', async () => {
    // This first download leaves the progress at "100", so the "0" seen next proves that a new one
    // resets it.
    downloads({ reports: [[1, 8], [8, 8]], body: JPEG })
    await logic.downloadFile()
    const seen: string[] = []
    setDownloaderForTests({
      download: async (_url, path, onProgress) => {
        seen.push(logic.downloadProgress.value)
        onProgress(1, 8)
        seen.push(logic.downloadProgress.value)
        onProgress(3, 8)
        seen.push(logic.downloadProgress.value)
        // An unknown total gives no percentage, so the last value, 38, stays.
        onProgress(2, -1)
        seen.push(logic.downloadProgress.value)
        await dir.write(path, JPEG)
      },
    })
    await logic.downloadFile()
    expect(seen).toEqual(['0', '13', '38', '38'])
    // The last usable report was 3 of 8, so the "100" comes from the download completing, not from
    // a report.
    expect(logic.downloadProgress.value).toBe('100')
  })

  it('a reply without a length is saved once complete', async () => {
    await onTab(1)
    // With a total of -1 no percentage can be worked out, so saving must depend on the download
    // ending, not on reaching 100.
    downloads({ reports: [[10, -1], [20, -1]], body: MP4 })
    await logic.downloadFile()
    expect(album.videos).toHaveLength(1)
    expect(snacks()).toEqual(['提示/视频下载成功'])
  })

  it('a silent failing download after a complete one saves nothing and says nothing', async () => {
    await onTab(1)
    downloads({ reports: [[20, 20]], body: MP4 })
    await logic.downloadFile()
    snackbars.items.splice(0)
    // The download before ended at "100"; if that value lingered, this failure could pass for a
    // finished file and be saved again.
    downloads({ fail: 'connection closed' })
    await logic.downloadFile()
    expect(album.videos).toHaveLength(1)
    expect(snacks()).toEqual([])
    expect(logic.downloadProgress.value).toBe('0')
    expect(overlays.items).toEqual([])
  })

  it.each<[string, { reports?: Array<[number, number]>; fail: string }]>([
    ['a cut reply', { reports: [[10, 20]], fail: 'Download cut short: 10 of 20 bytes' }],
    ['a 404', { fail: '404 Not Found' }],
    ['no connection', { fail: 'No connection' }],
  ])('%s saves nothing and says nothing', async (_name, script) => {
    await onTab(1)
    downloads(script)
    await logic.downloadFile()
    // Filtered by operation, because the album also records the permission request made before the
    // download.
    expect(album.calls.filter((c) => c.op === 'saveVideo')).toEqual([])
    expect(snacks()).toEqual([])
    expect(overlays.items).toEqual([])
  })

  it('a failing album save says nothing', async () => {
    // The download itself succeeds here; it is the album that refuses the content, and that too
    // ends without a message.
    downloads({ body: new TextEncoder().encode('<html>not a picture</html>') })
    await logic.downloadFile()
    expect(album.saved).toEqual([])
    expect(snacks()).toEqual([])
    expect(overlays.items).toEqual([])
  })

  it('an empty video address says "视频不存在" and downloads nothing', async () => {
    // Replaces the result from beforeEach with one that has a cover but no video.
    await removeWith(SHARE, answer({ cover: { url: COVER } }))
    await onTab(1)
    await logic.downloadFile()
    expect(loader.calls).toEqual([])
    expect(snacks()).toEqual(['提示/视频不存在'])
  })

  it('a refused photos permission stops before the download', async () => {
    album.fail = 'denied'
    await logic.downloadFile()
    // Permission is asked first, so a refusal costs no download.
    expect(loader.calls).toEqual([])
    expect(snacks()).toEqual(['提示/未获得相册权限，无法保存'])
  })

  // Only 'denied' on Android stops a save: 'unsupported' counts as allowed, and iOS passes unasked
  // although the fake would refuse.
  it.each([
    ['Android, granted', 'ANDROID', undefined, true, true],
    ['Android, refused', 'ANDROID', 'denied', false, true],
    ['Android, no permission service', 'ANDROID', 'unsupported', true, true],
    ['iOS asks nothing', 'IOS', 'denied', true, false],
  ] as const)('the permission check: %s', async (_name, platform, fail, want, asked) => {
    setPlatformWordForTests(platform)
    album.fail = fail
    expect(await logic._checkPermission()).toBe(want)
    expect(album.calls.some((c) => c.op === 'requestPermission')).toBe(asked)
  })

  it('two starts with the same millisecond part share a file; the second replaces it after the first is saved', async () => {
    await onTab(1)
    downloads({ body: MP4 })
    await logic.downloadFile()
    // Two seconds later with the same millisecond part, so the second download again goes to
    // "123.mp4".
    vi.setSystemTime(new Date(2024, 0, 5, 14, 3, 9, 123))
    // Three bytes longer, so the saved lengths tell the two files apart although their paths are
    // equal.
    const longer = new Uint8Array([...MP4, 1, 2, 3])
    downloads({ body: longer })
    await logic.downloadFile()
    expect(album.videos.map((v) => [v.path, v.length])).toEqual([
      ['123.mp4', MP4.length],
      ['123.mp4', longer.length],
    ])
  })

  it('a download that ends after the screen closed is not saved', async () => {
    // Assigned when the download starts; calling it lets the file be written.
    let finish!: () => void
    setDownloaderForTests({
      download: async (_url, path) => {
        await new Promise<void>((r) => (finish = r))
        await dir.write(path, JPEG)
      },
    })
    const running = logic.downloadFile()
    // Lets the controller get past its permission check and into the downloader; before that
    // `finish` is not set.
    await flushPromises()
    logic.runClose()
    finish()
    await running
    // The file was still written after the close, but neither the album nor the snackbar may hear
    // of it.
    expect(album.saved).toEqual([])
    expect(snacks()).toEqual([])
  })
})
