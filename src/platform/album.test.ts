/*
 * Checks how pictures and videos are recognised by their bytes, then how the web, native and fake
 * albums save them. The Capacitor plug-ins are replaced by mocks that log into one shared `native`
 * record, and the tests read the order and arguments of plug-in calls from there. That record
 * outlives a single test, so tests that inspect it clear it first. A fixed clock makes the
 * generated names exact.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * `vi.mock` calls are moved to the top of the module, so the state their factories use is created
 * through `vi.hoisted` to exist before any of them can run.
 */
const native = vi.hoisted(() => ({
  calls: [] as Array<{ op: string; arg?: unknown }>,
  albums: [] as Array<{ identifier: string; name: string }>,
  saveError: null as unknown,
}))

vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => {
      native.calls.push({ op: 'getAlbums' })
      // Answers a copy, so an album created later does not appear in a list that was already
      // handed out.
      return { albums: [...native.albums] }
    },
    createAlbum: async (arg: { name: string }) => {
      native.calls.push({ op: 'createAlbum', arg })
      // Returns nothing, so `NativeAlbum` learns the new identifier only by listing again. A first
      // Android save therefore logs getAlbums, createAlbum, getAlbums, and ends up with
      // 'id-Pelorin'.
      native.albums.push({ identifier: 'id-' + arg.name, name: arg.name })
    },
    savePhoto: async (arg: unknown) => {
      native.calls.push({ op: 'savePhoto', arg })
      // Thrown after the call is logged, so a refused save still shows which arguments it was
      // given.
      if (native.saveError) throw native.saveError
      return { filePath: '/storage/Pictures/Pelorin/x.png' }
    },
    saveVideo: async (arg: unknown) => {
      native.calls.push({ op: 'saveVideo', arg })
      if (native.saveError) throw native.saveError
      return { filePath: '/storage/Movies/Pelorin/x.mp4' }
    },
  },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // Logs only the path and the data; the directory is left out, so the exact comparison further
    // down does not list it.
    writeFile: async (arg: { path: string; data: string }) => native.calls.push({ op: 'writeFile', arg: { path: arg.path, data: arg.data } }),
    getUri: async (arg: { path: string }) => ({ uri: 'file:///cache/' + arg.path }),
    deleteFile: async (arg: { path: string }) => native.calls.push({ op: 'deleteFile', arg: arg.path }),
  },
}))

const { sniffImageType, sniffVideoType, saveVideoFile, albumName, WebAlbum, NativeAlbum, FakeAlbum } = await import('./album')
const { MemoryTempDir } = await import('./temp_dir')

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])
const bytes = (s: string) => new TextEncoder().encode(s)
/**
 * Months count from 0, so this is 5 January. The date is built from local parts and `albumName`
 * reads local parts back, so the expected name holds in any time zone.
 */
const clock = () => new Date(2024, 0, 5, 14, 3, 7, 123)

describe('picture type from the bytes', () => {
  // The null rows each fail a different check: the sound has RIFF at 0 but not WEBP at 8, the
  // short PNG has 5 bytes where 8 are required, and the empty array fails every length test.
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF87a', bytes('GIF87a....'), 'image/gif'],
    ['GIF89a', bytes('GIF89a....'), 'image/gif'],
    ['WebP', bytes('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['RIFF that is a sound', bytes('RIFF\0\0\0\0WAVEfmt '), null],
    ['text', bytes('hello, album'), null],
    ['a PNG cut short', PNG.slice(0, 5), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_name, b, want) => {
    expect(sniffImageType(b)).toBe(want)
  })

  it('names a saved picture from the local time', () => {
    expect(albumName(clock())).toBe('Pelorin_20240105_140307_123')
  })
})

describe('web album', () => {
  it('downloads a picture under a name of ours with the sniffed extension', async () => {
    const clicks: Array<{ download: string; href: string }> = []
    // A plain function, not an arrow, because the clicked anchor arrives as `this`. Name and
    // address are noted at the click, since the anchor is expected to be gone from the document
    // afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href })
    })
    const r = await new WebAlbum(document, clock).saveImage(PNG)
    expect(r).toEqual({ ok: true, value: 'Pelorin_20240105_140307_123.png' })
    expect(clicks).toEqual([{ download: 'Pelorin_20240105_140307_123.png', href: expect.stringMatching(/^blob:/) }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
    click.mockRestore()
  })

  it('refuses bytes that are no picture, without a download', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(await new WebAlbum(document, clock).saveImage(bytes('not a picture'))).toMatchObject({ ok: false, reason: 'failed' })
    expect(click).not.toHaveBeenCalled()
  })
})

describe('native album', () => {
  beforeEach(() => {
    // Every test builds its own `NativeAlbum`, so a cached album identifier never carries over;
    // the mocked plug-in's albums would, unless they are emptied here.
    native.calls.length = 0
    native.albums.length = 0
    native.saveError = null
  })

  it('Android: makes the album once, saves the picture through a cache file and removes that file', async () => {
    const a = new NativeAlbum(() => 'android', clock)
    expect(await a.saveImage(PNG)).toEqual({ ok: true, value: 'Pelorin_20240105_140307_123.png' })
    expect(await a.saveImage(JPEG)).toMatchObject({ ok: true })
    const ops = native.calls.map((c) => c.op)
    // The second save reuses the album promise kept in the instance, so it neither lists nor
    // creates again.
    expect(ops.filter((o) => o === 'createAlbum')).toHaveLength(1)
    // `find` gives the first save, the PNG. The plug-in gets the name without an extension, while
    // the caller's answer includes ".png".
    expect(native.calls.find((c) => c.op === 'savePhoto')?.arg).toEqual({
      path: 'file:///cache/album-Pelorin_20240105_140307_123.png',
      albumIdentifier: 'id-Pelorin',
      fileName: 'Pelorin_20240105_140307_123',
    })
    expect(native.calls.find((c) => c.op === 'writeFile')?.arg).toEqual({ path: 'album-Pelorin_20240105_140307_123.png', data: btoa(String.fromCharCode(...PNG)) })
    expect(ops.filter((o) => o === 'deleteFile')).toHaveLength(2)
  })

  it('iOS: saves to the camera roll without an album; a refusal is denied and the cache file still goes', async () => {
    // Both the code and the message match the album's pattern for a denied save.
    native.saveError = Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' })
    const r = await new NativeAlbum(() => 'ios', clock).saveImage(JPEG)
    expect(r).toMatchObject({ ok: false, reason: 'denied' })
    expect(native.calls.find((c) => c.op === 'savePhoto')?.arg).toMatchObject({ albumIdentifier: undefined, fileName: undefined })
    expect(native.calls.some((c) => c.op === 'getAlbums')).toBe(false)
    // The removal sits in a `finally`, so it runs although `savePhoto` threw.
    expect(native.calls.some((c) => c.op === 'deleteFile')).toBe(true)
  })

  it('text bytes never reach the plug-in', async () => {
    expect(await new NativeAlbum(() => 'android', clock).saveImage(bytes('{"a":1}'))).toMatchObject({ ok: false, reason: 'failed' })
    // The bytes are checked before the cache file is written, so even the filesystem mock stays
    // unused.
    expect(native.calls).toEqual([])
  })
})

describe('fake album', () => {
  it('keeps saved pictures with their type, copies the bytes, fails on command', async () => {
    const f = new FakeAlbum({ download: false })
    // A private copy, because the test overwrites its first byte and `PNG` is shared by the other
    // tests.
    const png = PNG.slice()
    await f.saveImage(png)
    png[0] = 0
    expect(f.saved).toEqual([{ bytes: PNG, mime: 'image/png' }])
    expect(await f.saveImage(bytes('text'))).toMatchObject({ ok: false, reason: 'failed' })
    f.fail = 'denied'
    expect(await f.saveImage(JPEG)).toEqual({ ok: false, reason: 'denied' })
    expect(f.saved).toHaveLength(1)
    // A call is logged before anything can refuse it: three attempts are listed, though only the
    // first was kept.
    expect(f.calls.map((c) => c.op)).toEqual(['saveImage', 'saveImage', 'saveImage'])
  })

  it('hands the picture on to the web album when downloading', async () => {
    const inner = { requestPermission: vi.fn(), saveImage: vi.fn(async () => ({ ok: true as const, value: 'n.png' })) }
    const f = new FakeAlbum({}, inner)
    expect(await f.saveImage(PNG)).toEqual({ ok: true, value: 'n.png' })
    expect(inner.saveImage).toHaveBeenCalledWith(PNG)
    expect(f.saved).toHaveLength(1)
  })

  it('told to keep nothing, still counts every save', async () => {
    const f = new FakeAlbum({ download: false, keep: false })
    expect(await f.saveImage(PNG)).toMatchObject({ ok: true })
    // `keep: false` drops the bytes but not the log entry, which holds just the length.
    expect([f.saved.length, f.calls]).toEqual([0, [{ op: 'saveImage', length: PNG.length }]])
  })
})

describe('videos', () => {
  // The sniffer wants "ftyp" at byte 4 and the brand at byte 8. Encoding from a string keeps these
  // offsets because every character here is below 0x80 and becomes one byte.
  const MP4 = bytes('\0\0\0\x20ftypisom\0\0\x02\0')
  const MOV = bytes('\0\0\0\x14ftypqt  \0\0\0\0')
  // Written as numbers because `TextEncoder` would turn a value such as 0xdf into two bytes.
  const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42])
  const files = async (tree: Record<string, Uint8Array>) => {
    const dir = new MemoryTempDir()
    for (const [path, b] of Object.entries(tree)) await dir.write(path, b)
    // Returns a function, as the albums take a getter for the temporary directory rather than the
    // directory itself.
    return () => dir
  }

  // The cut MP4 keeps its 8 bytes up to and including "ftyp", but 12 are required before a type is
  // given.
  it.each([
    ['MP4', MP4, 'video/mp4'],
    ['QuickTime', MOV, 'video/quicktime'],
    ['WebM', WEBM, 'video/webm'],
    ['a JPEG', JPEG, null],
    ['an error page', bytes('<html>404</html>'), null],
    ['an MP4 cut before its brand', MP4.slice(0, 8), null],
  ])('%s', (_name, b, want) => {
    expect(sniffVideoType(b)).toBe(want)
  })

  it('web: downloads the temporary file under a name of ours; other bytes and missing files fail', async () => {
    const clicks: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    // Both files end in .mp4; only the bytes decide, so the HTML one is refused.
    const a = new WebAlbum(document, clock, await files({ '5.mp4': MP4, 'x.mp4': bytes('<html>') }))
    expect(await a.saveVideo('5.mp4')).toEqual({ ok: true, value: 'Pelorin_20240105_140307_123.mp4' })
    expect(await a.saveVideo('x.mp4')).toMatchObject({ ok: false, reason: 'failed' })
    expect(await a.saveVideo('gone.mp4')).toMatchObject({ ok: false, reason: 'failed' })
    expect(clicks).toEqual(['Pelorin_20240105_140307_123.mp4'])
    click.mockRestore()
  })

  it('native: hands the cache file to the plug-in, into our album on Android', async () => {
    // The native block's `beforeEach` does not reach this block, so the shared record is reset by
    // hand.
    native.calls.length = 0
    native.albums.length = 0
    native.saveError = null
    expect(await new NativeAlbum(() => 'android', clock).saveVideo('5.mp4')).toEqual({ ok: true, value: 'Pelorin_20240105_140307_123.mp4' })
    expect(native.calls.find((c) => c.op === 'saveVideo')?.arg).toEqual({ path: 'file:///cache/5.mp4', albumIdentifier: 'id-Pelorin', fileName: 'Pelorin_20240105_140307_123' })
    native.saveError = Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' })
    expect(await new NativeAlbum(() => 'ios', clock).saveVideo('5.mp4')).toMatchObject({ ok: false, reason: 'denied' })
    // `saveError` is still set to the denied error, so 'failed' shows that the path was refused
    // before the plug-in was called.
    expect(await new NativeAlbum(() => 'ios', clock).saveVideo('../5.mp4')).toMatchObject({ ok: false, reason: 'failed' })
  })

  it('a picture-only bridge answers videos with unsupported', async () => {
    expect(await saveVideoFile({ requestPermission: vi.fn(), saveImage: vi.fn() }, '5.mp4')).toEqual({ ok: false, reason: 'unsupported' })
  })

  it('fake: records the call and what the file held; fails on command', async () => {
    const f = new FakeAlbum({ download: false }, null, await files({ '5.mp4': MP4 }))
    expect(await f.saveVideo('5.mp4')).toMatchObject({ ok: true })
    expect(await f.saveVideo('6.mp4')).toMatchObject({ ok: false })
    f.fail = 'denied'
    expect(await f.saveVideo('5.mp4')).toEqual({ ok: false, reason: 'denied' })
    // Only the first call gets this far: the second finds no file and the third is refused by
    // `fail`. All three still appear in `calls`.
    expect(f.videos).toEqual([{ path: '5.mp4', length: MP4.length, mime: 'video/mp4' }])
    expect(f.calls).toEqual([
      { op: 'saveVideo', path: '5.mp4' },
      { op: 'saveVideo', path: '6.mp4' },
      { op: 'saveVideo', path: '5.mp4' },
    ])
  })
})
