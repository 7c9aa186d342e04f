/*
 * Checks how the web, native and fake galleries turn a pick into files in the temporary directory,
 * and how they answer backing out, refusal and failure. The web gallery meets a patched file
 * input, the native one mocked camera and file-picker plug-ins plus a stub directory, and the fake
 * one a stub inner gallery. Backing out counts as success with an empty list or null, not as an
 * error. The gallery module is imported after the mocks are registered.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * Hoisted along with the mocks below, and kept by name so each test can script a plug-in's answer
 * and inspect its arguments.
 */
const plugins = vi.hoisted(() => ({
  chooseFromGallery: vi.fn(),
  takePhoto: vi.fn(),
  pickVideos: vi.fn(),
  pickImages: vi.fn(),
}))
// The 0 for photos is the `mediaType` expected in the `chooseFromGallery` call further down.
vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0, Video: 1 },
  Camera: { chooseFromGallery: plugins.chooseFromGallery, takePhoto: plugins.takePhoto },
}))
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickVideos: plugins.pickVideos, pickImages: plugins.pickImages } }))

const { WebGallery, NativeGallery, FakeGallery, mimeOfFormat } = await import('./gallery')
const { MemoryTempDir } = await import('./temp_dir')

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 4, 5])

type Answer = File[] | 'cancel'
/** Every file chooser the page opens answers the next of `answers`; what each asked for is kept. */
function chooser(answers: Answer[]) {
  const opened: Array<{ accept: string; multiple: boolean; capture: string | null }> = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Noted at the moment of the click, when the attributes take effect in a browser.
    opened.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') })
    // Once the answers run out, any further chooser counts as backed out of.
    const a = answers.shift() ?? 'cancel'
    if (a === 'cancel') this.dispatchEvent(new Event('cancel'))
    else {
      // An input's `files` does not accept a plain array, so an own property on this element
      // shadows the built-in one.
      Object.defineProperty(this, 'files', { value: a, configurable: true })
      // The event fires inside `click()` itself, so the gallery has to attach its listeners before
      // clicking.
      this.dispatchEvent(new Event('change'))
    }
  })
  return opened
}

afterEach(() => vi.restoreAllMocks())

describe('web gallery', () => {
  let fs: InstanceType<typeof MemoryTempDir>
  // A new directory for each test, since some count the files in it.
  beforeEach(() => {
    fs = new MemoryTempDir()
  })

  it('copies chosen pictures into the temporary directory under names of ours, byte for byte', async () => {
    // The first name tries to climb out of the directory and has non-Latin letters and a space.
    // The second file claims to be HEIC in both name and type but holds the JPEG bytes.
    const opened = chooser([[new File([PNG], '../../秘密 holiday.png', { type: 'image/png' }), new File([JPEG], 'b.heic', { type: 'image/heic' })]])
    const r = await new WebGallery(() => fs, document).pickImages({ max: 9 })
    expect(opened).toEqual([{ accept: 'image/*', multiple: true, capture: null }])
    if (!r.ok) throw new Error(r.reason)
    // The second answer is image/jpeg despite the HEIC claim, so the content outweighs the
    // declared type.
    expect(r.value.map((f) => f.mime)).toEqual(['image/png', 'image/jpeg'])
    for (const f of r.value) {
      // Nothing of the chosen name survives in the path, and the extension follows the detected
      // type: b.heic ends in .jpg.
      expect(f.path).toMatch(/^picked\/\d+-\d+\.(png|jpg)$/)
      expect(f.url).toMatch(/^blob:/)
    }
    expect(await fs.read(r.value[0].path)).toEqual({ ok: true, value: PNG })
    expect(await fs.read(r.value[1].path)).toEqual({ ok: true, value: JPEG })
    expect(r.value[0].size).toBe(PNG.length)
    // The input used for choosing must not stay behind in the page.
    expect(document.querySelectorAll('input')).toHaveLength(0)
  })

  it.each([
    { case: 'more files than allowed keep the first', answers: [[new File([PNG], 'a'), new File([JPEG], 'b')]] as Answer[], want: 1 },
    { case: 'backing out is an empty answer', answers: ['cancel'] as Answer[], want: 0 },
  ])('$case', async ({ answers, want }) => {
    const opened = chooser(answers)
    const r = await new WebGallery(() => fs, document).pickImages({ max: 1 })
    expect(r).toMatchObject({ ok: true })
    expect(r.ok && r.value.length).toBe(want)
    // With a `max` of 1 the chooser is asked for a single file, but the mock still hands over two
    // in the first row, so the gallery has to cut the list itself.
    expect(opened[0].multiple).toBe(false)
    // Surplus files are not even copied: two chosen with a `max` of 1 leave one file in the
    // directory.
    expect(fs.files.size).toBe(want)
  })

  it('a photo asks for the camera; a video for videos; backing out answers null', async () => {
    // The three answers are used up in order: photo, video, then backing out.
    const opened = chooser([[new File([JPEG], 'cam.jpg', { type: 'image/jpeg' })], [new File([new Uint8Array([0, 0, 0, 0x18])], 'clip.mp4', { type: 'video/mp4' })], 'cancel'])
    const g = new WebGallery(() => fs, document)
    const photo = await g.takePhoto()
    const video = await g.pickVideo()
    expect(await g.pickVideo()).toEqual({ ok: true, value: null })
    // Only the photo sets `capture`, which asks a phone's browser for the camera instead of stored
    // files.
    expect(opened.map((o) => [o.accept, o.capture])).toEqual([['image/*', 'environment'], ['video/*', null], ['video/*', null]])
    expect(photo.ok && photo.value?.path).toMatch(/\.jpg$/)
    expect(video.ok && video.value).toMatchObject({ mime: 'video/mp4', path: expect.stringMatching(/\.mp4$/) })
  })

  it('a temporary directory that refuses the copy fails the pick', async () => {
    chooser([[new File([PNG], 'a.png')]])
    // Only `write` exists here, so the pick has to fail on the refused copy.
    const refusing = { write: async () => ({ ok: false as const, reason: 'failed' as const }) }
    expect(await new WebGallery(() => refusing as never, document).pickImages()).toMatchObject({ ok: false, reason: 'failed' })
  })
})

describe('native gallery', () => {
  const copies: Array<[string, string]> = []
  const fs = {
    copyIn: async (uri: string, to: string) => (copies.push([uri, to]), { ok: true as const, value: undefined }),
    localPath: async (p: string) => ({ ok: true as const, value: '/data/cache/' + p }),
    // A fixed size unlike any the plug-ins report, so a result of 1234 shows that it was read from
    // the copy.
    length: async () => 1234,
  }
  // The second argument turns a local path into an address, so /data/cache/picked/… ends up behind
  // the _capacitor_file_ prefix.
  const gallery = () => new NativeGallery(fs as never, (p) => 'http://localhost/_capacitor_file_' + p)
  beforeEach(() => {
    copies.length = 0
    // `mockReset` drops the scripted answer as well as the recorded calls, so a rejection set by
    // one test cannot reach the next.
    plugins.chooseFromGallery.mockReset()
    plugins.takePhoto.mockReset()
    plugins.pickVideos.mockReset()
    plugins.pickImages.mockReset()
  })

  it('a picture asked for as stored comes through the file picker, untranscoded, and is copied as it is', async () => {
    plugins.pickImages.mockResolvedValue({ files: [{ path: 'file:///p/Anim.GIF', mimeType: 'image/gif', name: 'Anim.GIF', size: 9 }] })
    const r = await gallery().pickImages({ max: 1, asStored: true })
    expect(plugins.pickImages).toHaveBeenCalledWith({ limit: 1, readData: false, skipTranscoding: true })
    expect(plugins.chooseFromGallery).not.toHaveBeenCalled()
    // The source address keeps its capitals while the copy's extension is lowercased, .GIF to
    // .gif.
    expect(copies).toEqual([['file:///p/Anim.GIF', expect.stringMatching(/^picked\/\d+-\d+\.gif$/)]])
    expect(r.ok && r.value[0].mime).toBe('image/gif')
    // The file picker signals backing out by its message alone, with no code, and that must still
    // give an empty list.
    plugins.pickImages.mockRejectedValue(new Error('pickFiles canceled.'))
    expect(await gallery().pickImages({ max: 1, asStored: true })).toEqual({ ok: true, value: [] })
  })

  it('asks the camera plug-in for up to max pictures and copies each into the temporary directory', async () => {
    // The second result has no metadata, so its type can only come from the address: IMG_2.PNG
    // gives .png.
    plugins.chooseFromGallery.mockResolvedValue({ results: [{ uri: 'content://media/1', metadata: { format: 'jpg' } }, { uri: 'file:///x/IMG_2.PNG' }] })
    const r = await gallery().pickImages({ max: 4 })
    expect(plugins.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: true, limit: 4, correctOrientation: true, includeMetadata: true })
    expect(copies.map(([u]) => u)).toEqual(['content://media/1', 'file:///x/IMG_2.PNG'])
    expect(copies.map(([, to]) => to)).toEqual([expect.stringMatching(/^picked\/\d+-\d+\.jpg$/), expect.stringMatching(/^picked\/\d+-\d+\.png$/)])
    expect(r.ok && r.value[0]).toMatchObject({ mime: 'image/jpeg', size: 1234, url: expect.stringContaining('_capacitor_file_/data/cache/picked/') })
  })

  it.each([
    { case: 'backed out of the gallery', code: 'OS-PLUG-CAMR-0020', want: { ok: true, value: [] } },
    { case: 'no photo access', code: 'OS-PLUG-CAMR-0005', want: { ok: false, reason: 'denied' } },
    { case: 'other failure', code: 'OS-PLUG-CAMR-0018', want: { ok: false, reason: 'failed' } },
  ])('pickImages: $case', async ({ code, want }) => {
    // The message is the same in every row, so the code alone decides between empty, denied and
    // failed.
    plugins.chooseFromGallery.mockRejectedValue(Object.assign(new Error('…'), { code }))
    expect(await gallery().pickImages()).toMatchObject(want)
  })

  // Each `run` scripts the plug-in only when its test starts; done while the table is built, the
  // reset in `beforeEach` would wipe it.
  it.each([
    { case: 'photo taken', run: async () => (plugins.takePhoto.mockResolvedValue({ uri: 'file:///tmp/p.jpg', metadata: { format: 'jpeg' } }), gallery().takePhoto()), want: { ok: true, value: { mime: 'image/jpeg' } } },
    { case: 'photo cancelled', run: async () => (plugins.takePhoto.mockRejectedValue(Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0006' })), gallery().takePhoto()), want: { ok: true, value: null } },
    { case: 'no camera', run: async () => (plugins.takePhoto.mockRejectedValue(Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0007' })), gallery().takePhoto()), want: { ok: false, reason: 'unsupported' } },
    { case: 'video picked', run: async () => (plugins.pickVideos.mockResolvedValue({ files: [{ path: 'file:///v/My Movie.MOV', mimeType: 'video/quicktime', name: 'My Movie.MOV', size: 9 }] }), gallery().pickVideo()), want: { ok: true, value: { mime: 'video/quicktime', path: expect.stringMatching(/\.mov$/) } } },
    { case: 'video cancelled', run: async () => (plugins.pickVideos.mockRejectedValue(new Error('pickFiles canceled.')), gallery().pickVideo()), want: { ok: true, value: null } },
  ])('$case', async ({ run, want }) => {
    expect(await run()).toMatchObject(want)
    // Names from the phone must not show up in the copy's path. Rows that copy nothing pass
    // through this loop untouched.
    for (const [, to] of copies) expect(to).not.toMatch(/Movie|p\.jpg/)
  })

  // A short format or a full type wins over the address. Without one the address's ending is used,
  // ignoring case and query, so b.WEBP?x=1 is image/webp; with neither, the generic binary type
  // remains.
  it.each([
    ['jpeg', 'x', 'image/jpeg'],
    [undefined, 'file:///a/b.WEBP?x=1', 'image/webp'],
    ['video/mp4', 'x', 'video/mp4'],
    [undefined, 'content://media/7', 'application/octet-stream'],
  ])('type of format %j at %j', (format, uri, want) => {
    expect(mimeOfFormat(format, uri)).toBe(want)
  })
})

describe('fake gallery', () => {
  it('answers a scripted outcome once, then hands on to the real picker', async () => {
    const inner = { pickImages: vi.fn(async () => ({ ok: true as const, value: [{ path: 'picked/1.png', mime: 'image/png', size: 1, url: 'blob:x' }] })), takePhoto: vi.fn(), pickVideo: vi.fn(), release: vi.fn() }
    const f = new FakeGallery({ next: 'denied' }, inner)
    expect(await f.pickImages({ max: 3 })).toEqual({ ok: false, reason: 'denied' })
    // The scripted 'denied' was used up by the first call, so this one gets the inner gallery's
    // answer.
    expect(await f.pickImages({ max: 3 })).toMatchObject({ ok: true })
    f.next = 'cancelled'
    // The inner `takePhoto` would return undefined, so this null comes from the script:
    // 'cancelled' becomes a successful empty answer.
    expect(await f.takePhoto()).toEqual({ ok: true, value: null })
    // Scripted and forwarded calls are both logged, in order.
    expect(f.calls).toEqual([{ op: 'pickImages', max: 3 }, { op: 'pickImages', max: 3 }, { op: 'takePhoto' }])
    // Only the pick that produced a file is listed, not the denied or cancelled ones.
    expect(f.picked.map((p) => p.path)).toEqual(['picked/1.png'])
  })
})
