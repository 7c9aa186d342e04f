/*
 * Drives GifLogic through whole splits with a fake picture I/O and a fake worker, so no picker,
 * album or GIF decoder takes part. Each test queues picker answers, calls splitGIF, then reads the
 * outcome from the fake album, the snackbar list and the returned promise. The worker's save
 * callback is the real one from GifLogic, so failures and closing travel back through the worker's
 * loop as they would in a split.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { PickerError } from '@/common/picture/picture_flow'
import { GifLogic, NO_GIF_MESSAGE, SPLIT_MESSAGE, SplitLeft, type GifWorker } from './gif_logic'
import { GifState } from './gif_state'
import type { SaveFrame } from './gif_worker'

/**
 * Only the six signature bytes matter to isGif; nothing here decodes the rest.
 */
const GIF = new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)).concat([1, 0, 1, 0]))
/**
 * Six bytes long, so it passes isGif's length check and is turned down on its content.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])

/** A worker that "decodes" `frames` frames: frame i is the PNG-like bytes [0x89, i]. */
function fakeWorker(frames: number) {
  const inputs: Uint8Array[] = []
  const worker = {
    split: vi.fn(async (bytes: ArrayBuffer, save: SaveFrame) => {
      inputs.push(new Uint8Array(bytes))
      // Awaiting each save keeps the frames in order and lets a rejected save end the loop, so
      // split rejects too.
      for (let i = 0; i < frames; i++) await save(new Uint8Array([0x89, i]), i)
      return frames
    }),
  } satisfies GifWorker
  return { worker, inputs }
}

function setup(frames = 10) {
  const io = new FakePictureIo()
  const { worker, inputs } = fakeWorker(frames)
  const logic = new GifLogic(GifState.create(), worker, io)
  logic.onInit()
  io.files.set('picked/anim.gif', GIF)
  io.files.set('picked/photo.jpg', JPEG)
  return { io, worker, inputs, logic }
}
const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)
/**
 * The second byte of each saved picture is its frame index.
 */
const savedFrames = (io: FakePictureIo) => io.album.map((b) => b[1])

beforeEach(() => {
  // The snackbar list is shared by the whole module, so it is emptied in place before each test.
  snackbars.items.splice(0)
  Log.setSink(() => {})
})
afterEach(() => Log.setSink(null))

describe('GifLogic.splitGIF', () => {
  it('saves the 10 frames in order with the picker as stored, then its message, and gives true', async () => {
    const { io, logic, inputs } = setup(10)
    io.answers = [[{ path: 'picked/anim.gif' }]]
    expect(await logic.splitGIF()).toBe(true)
    expect([io.storedPicks, io.picks]).toEqual([1, []])
    expect(inputs).toEqual([GIF])
    expect(savedFrames(io)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(io.saved).toEqual([])
    expect(messages()).toEqual([`提示: ${SPLIT_MESSAGE}`])
    expect(logic.splitting).toBe(false)
  })

  it.each([
    ['backing out of the picker', []],
    // The gallery copies a file under a name of ours; whatever it was called, a JPEG is no GIF.
    ['a JPEG picked under a ".gif" name', [{ path: 'picked/photo.jpg' }]],
  ])('%s: the refusal, nothing split, false', async (_name, answer) => {
    // An empty pick leaves no item to read, while the JPEG is read and then fails isGif; both end
    // in the same refusal.
    const { io, logic, worker } = setup()
    io.answers = [answer]
    expect(await logic.splitGIF()).toBe(false)
    expect([worker.split.mock.calls.length, io.album.length, messages()]).toEqual([0, 0, [`提示: ${NO_GIF_MESSAGE}`]])
  })

  it.each([
    ['a picker failure', () => new PickerError('denied'), 0],
    ['a GIF that cannot be read', () => null, 0],
  ])('%s ends the split with no message and nothing saved', async (_name, pickError, saved) => {
    const { io, logic, worker } = setup()
    // Null means the pick succeeds and the worker rejects instead.
    const err = pickError()
    io.answers = [err ?? [{ path: 'picked/anim.gif' }]]
    if (!err) worker.split.mockRejectedValueOnce(new Error('not a readable GIF: frame 0 has no place'))
    await expect(logic.splitGIF()).rejects.toThrow()
    expect([io.album.length, messages()]).toEqual([saved, []])
  })

  it('an album error half-way keeps the frames saved before it and says nothing', async () => {
    const { io, logic } = setup(10)
    io.answers = [[{ path: 'picked/anim.gif' }]]
    const toAlbum = io.toAlbum.bind(io)
    io.toAlbum = async (bytes) => {
      // Frame 4 fails before it is stored, so 0 to 3 stay and the success message is never
      // reached.
      if (bytes[1] === 4) throw new Error('album full')
      return toAlbum(bytes)
    }
    await expect(logic.splitGIF()).rejects.toThrow('album full')
    expect([savedFrames(io), messages()]).toEqual([[0, 1, 2, 3], []])
  })

  it('a tap during a split starts nothing: one split, its frames in order, one message', async () => {
    const { io, logic, worker } = setup(3)
    // Two answers are queued: the first serves the shared split, the second the tap made after it
    // has ended.
    io.answers = [[{ path: 'picked/anim.gif' }], [{ path: 'picked/anim.gif' }]]
    const first = logic.splitGIF()
    // The running promise is set before splitGIF returns, so this holds without awaiting anything.
    expect(logic.splitting).toBe(true)
    const second = logic.splitGIF()
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect([worker.split.mock.calls.length, io.storedPicks, savedFrames(io), messages()]).toEqual([1, 1, [0, 1, 2], [`提示: ${SPLIT_MESSAGE}`]])
    // once it has ended, a tap splits again
    expect(await logic.splitGIF()).toBe(true)
    expect(savedFrames(io)).toEqual([0, 1, 2, 0, 1, 2])
  })

  it('leaving the screen during a split saves no further frame and shows nothing', async () => {
    const { io, logic } = setup(5)
    io.answers = [[{ path: 'picked/anim.gif' }]]
    const toAlbum = io.toAlbum.bind(io)
    io.toAlbum = async (bytes) => {
      await toAlbum(bytes)
      // Closing comes after frame 1 is stored, so the save of frame 2 is the one that throws
      // SplitLeft.
      if (bytes[1] === 1) logic.runClose()
    }
    await expect(logic.splitGIF()).rejects.toBeInstanceOf(SplitLeft)
    expect([savedFrames(io), messages()]).toEqual([[0, 1], []])
  })
})
