import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, dialogs } from '@/framework/dialog'
import { FakeAlbum, setAlbumForTests } from '@/platform/album'
import { setGalleryForTests, type GalleryBridge, type PickedFile } from '@/platform/gallery'
import { MemoryTempDir, setTempDirBridge } from '@/platform/temp_dir'
import { fail, ok, type Outcome } from '@/platform/outcome'
import { CROPPED_FOLDER, PICK_ONE, PickerError, pickSquares, pictureIo, type CropWorker } from './picture_flow'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const file = (path: string, mime = 'image/png'): PickedFile => ({ path, mime, size: 11, url: 'blob:' + path })

/** A gallery answering what the test gives it, recording each call. */
class ScriptedGallery implements GalleryBridge {
  calls: string[] = []
  images: Outcome<PickedFile[]> = ok([])
  photo: Outcome<PickedFile | null> = ok(null)
  async pickImages(o: { max?: number; asStored?: boolean } = {}) {
    this.calls.push(`pickImages ${o.max}${o.asStored ? ' as stored' : ''}`)
    return this.images
  }
  async takePhoto() {
    this.calls.push('takePhoto')
    return this.photo
  }
  async pickVideo() {
    return ok(null)
  }
  release(f: PickedFile) {
    this.calls.push(`release ${f.path}`)
  }
}

let g: ScriptedGallery
let fs: MemoryTempDir
let album: FakeAlbum

beforeEach(() => {
  g = new ScriptedGallery()
  fs = new MemoryTempDir()
  album = new FakeAlbum({ download: false })
  setGalleryForTests(g)
  setTempDirBridge(fs)
  setAlbumForTests(album)
})
afterEach(() => {
  setGalleryForTests(null)
  setTempDirBridge(null)
  setAlbumForTests(null)
  while (closeDialog()) {
    // close whatever a test left open
  }
})

/** Answers the camera tile's sheet once it is up. */
async function answerSheet(choice: 'camera' | 'album' | undefined) {
  // The sheet's code is imported at the pick: on a busy machine that can take more than a second.
  await vi.waitFor(() => expect(dialogs.items).toHaveLength(1), { timeout: 10_000 })
  closeDialog(choice)
}

describe('pictureIo.pick', () => {
  it.each([
    ['"从相册选择" opens the album for `count` pictures', PICK_ONE, 'album' as const, ['pickImages 1']],
    ['"拍照" takes a photo', PICK_ONE, 'camera' as const, ['takePhoto']],
    ['closing the sheet asks the gallery nothing', PICK_ONE, undefined, []],
    ['the empty cells of the nine-grid: up to k pictures', { ...pickSquares(7), squareCrop: false }, 'album' as const, ['pickImages 7']],
  ])('%s', async (_n, settings, choice, calls) => {
    const picking = pictureIo.pick(settings)
    await answerSheet(choice)
    expect(await picking).toEqual([])
    expect(g.calls).toEqual(calls)
  })

  it('goes straight to the album without the camera tile, answers the paths in order and frees the picker’s addresses', async () => {
    g.images = ok([file('picked/1.png'), file('picked/2.jpg', 'image/jpeg')])
    expect(await pictureIo.pick({ ...PICK_ONE, count: 2, cameraTile: false })).toEqual([{ path: 'picked/1.png' }, { path: 'picked/2.jpg' }])
    expect(g.calls).toEqual(['pickImages 2', 'release picked/1.png', 'release picked/2.jpg'])
  })

  it('leaves GIFs out when the tool does not show them', async () => {
    g.images = ok([file('picked/1.gif', 'image/gif'), file('picked/2.png')])
    expect(await pictureIo.pick({ ...PICK_ONE, count: 2, cameraTile: false, gifShown: false })).toEqual([{ path: 'picked/2.png' }])
  })

  it.each([
    ['a refused permission throws', fail('denied'), PickerError],
    ['a broken picker throws', fail('failed', 'boom'), PickerError],
  ])('%s', async (_n, answer, error) => {
    g.images = answer
    await expect(pictureIo.pick({ ...PICK_ONE, cameraTile: false })).rejects.toBeInstanceOf(error)
  })

  it('backing out of the picker is an empty answer, not a failure', async () => {
    g.images = fail('cancelled')
    expect(await pictureIo.pick({ ...PICK_ONE, cameraTile: false })).toEqual([])
  })

  it('crops each picture to a square through the crop screen and the worker, leaving out the ones backed out of', async () => {
    g.images = ok([file('picked/1.png'), file('picked/2.png'), file('picked/3.png')])
    for (const p of ['picked/1.png', 'picked/2.png', 'picked/3.png']) await fs.write(p, PNG)
    const cropToSquare = vi.fn().mockResolvedValueOnce({ left: 1, top: 2, width: 30, height: 30 }).mockResolvedValueOnce(null).mockResolvedValueOnce({ left: 0, top: 0, width: 8, height: 8 })
    const worker: CropWorker = { crop: vi.fn(async () => ({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 9]), ext: '.jpeg' as const })) }
    const items = await pictureIo.pick({ ...pickSquares(3), cameraTile: false }, { cropper: cropToSquare, worker })
    expect(cropToSquare).toHaveBeenCalledTimes(3)
    expect(vi.mocked(worker.crop).mock.calls.map((c) => c[1])).toEqual([{ left: 1, top: 2, width: 30, height: 30 }, { left: 0, top: 0, width: 8, height: 8 }])
    expect(items).toHaveLength(2)
    // each picture's address is freed once its crop is done
    expect(g.calls.filter((c) => c.startsWith('release'))).toEqual(['release picked/1.png', 'release picked/2.png', 'release picked/3.png'])
    for (const item of items) {
      expect(item.path).toMatch(new RegExp(`^${CROPPED_FOLDER}/\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3,6}\\.jpeg$`))
      expect(Array.from((await pictureIo.read(item.path)).slice(0, 3))).toEqual([0xff, 0xd8, 0xff])
    }
  })
})

describe('pictureIo.pickAsStored', () => {
  it('asks the album for one picture as stored, with no sheet, and answers its path', async () => {
    g.images = ok([file('picked/1.gif', 'image/gif')])
    expect(await pictureIo.pickAsStored()).toEqual([{ path: 'picked/1.gif' }])
    expect(g.calls).toEqual(['pickImages 1 as stored', 'release picked/1.gif'])
    expect(dialogs.items).toHaveLength(0)
  })

  it.each([
    ['backing out answers nothing', fail('cancelled'), []],
    ['a refused permission throws', fail('denied'), PickerError],
  ])('%s', async (_n, answer, want) => {
    g.images = answer
    if (Array.isArray(want)) expect(await pictureIo.pickAsStored()).toEqual(want)
    else await expect(pictureIo.pickAsStored()).rejects.toBeInstanceOf(want)
  })
})

describe('pictureIo.toAlbum', () => {
  it('hands the bytes to the album as they are, writing no file of ours; a refusal throws', async () => {
    await pictureIo.toAlbum(PNG)
    expect([album.saved.map((s) => Array.from(s.bytes)), fs.contents.size]).toEqual([[Array.from(PNG)], 0])
    album.fail = 'denied'
    await expect(pictureIo.toAlbum(PNG)).rejects.toThrow()
  })
})

describe('pictureIo.save', () => {
  it('writes the picture under the date-time text and the tool’s addition, and hands the file’s bytes to the album', async () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 14, 3, 7, 123), toFake: ['Date'] })
    try {
      await pictureIo.save(PNG, '.png')
      await pictureIo.save(PNG, '.jpeg', '12')
    } finally {
      vi.useRealTimers()
    }
    const names = [...fs.contents.keys()]
    expect(names).toHaveLength(2)
    expect(names[0]).toMatch(/^2024-01-05 14:03:07\.123(\d{3})?\.png$/)
    expect(names[1]).toMatch(/^2024-01-05 14:03:07\.123(\d{3})?12\.jpeg$/)
    expect(album.saved.map((s) => Array.from(s.bytes))).toEqual([Array.from(PNG), Array.from(PNG)])
  })

  it.each([
    ['the album refuses', () => (album.fail = 'denied')],
    ['the file cannot be written', () => vi.spyOn(fs, 'write').mockResolvedValue(fail('failed'))],
  ])('throws when %s', async (_n, breakIt) => {
    breakIt()
    await expect(pictureIo.save(PNG, '.png')).rejects.toThrow()
  })
})
