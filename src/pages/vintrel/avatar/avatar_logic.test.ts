/*
 * Drives the avatar controller with a fake picture I/O and a stub worker, so no picker, album or
 * decoder is needed. The tests follow the choice of a frame, the pick and decoding of a photo, and
 * the capture and save of the preview. They also fix which failures turn into null or false and
 * which reach the caller.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { Log } from '@/common/utils/log'
import { WorkerEnded } from '@/platform/worker'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { DEFAULT_THEME_COLOR, PickerError } from '@/common/picture/picture_flow'
import { AvatarLogic, type AvatarWorker } from './avatar_logic'
import { AvatarState, FRAME_LISTS } from './avatar_state'

/**
 * The controller passes these bytes on without looking inside, so they need not form a whole
 * picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])

function setup() {
  const io = new FakePictureIo()
  // `satisfies` checks the stub against the interface yet keeps its mock type, so tests can read
  // its calls and swap its behaviour.
  const worker = { photo: vi.fn(async (_bytes: ArrayBuffer, _width: number) => null) } satisfies AvatarWorker
  const logic = new AvatarLogic(AvatarState.create(), worker, io)
  // onInit chooses the first category and its first frame and takes the portrait hold, so every
  // test starts from that state.
  logic.onInit()
  return { io, worker, logic, state: logic.state }
}

// Some tests provoke failures that the controller logs; an empty sink keeps them out of the
// output.
beforeEach(() => Log.setSink(() => {}))
afterEach(() => Log.setSink(null))

describe('AvatarLogic', () => {
  it('opens on "5g" with its first frame chosen, no photo, upright', () => {
    const { io, state } = setup()
    expect({ ...state }).toMatchObject({ categories: ['5g', '国旗', '国庆'], categoryIndex: 0, frames: FRAME_LISTS[0], frameIndex: 0, foreImage: '5g/5g1.png', backImage: '' })
    expect(state.frameLists.map((l) => l.length)).toEqual([5, 6, 6])
    expect(io.portraitHolds).toBe(1)
  })

  it('frame 5 of "国旗", then "5g": the five 5G frames, none at index 5, and the flag frame stays chosen', () => {
    const { state, logic } = setup()
    logic.changeImageList(1)
    logic.selectForeImage(5)
    expect([state.foreImage, state.frameIndex]).toEqual(['guoqi/6.png', 5])
    // Switching the category replaces only the list. Index 5 now points past the five frames, so
    // nothing is marked as chosen while the flag frame stays on the photo.
    logic.changeImageList(0)
    expect([state.categoryIndex, state.frames.length, state.frameIndex, state.foreImage]).toEqual([0, 5, 5, 'guoqi/6.png'])
    expect(state.frames[state.frameIndex]).toBeUndefined()
    logic.selectForeImage(2)
    expect([state.foreImage, state.frameIndex]).toEqual(['5g/5g3.png', 2])
  })

  it('picks one photo without the camera tile in the picker’s own colours; backing out of a second pick keeps it', async () => {
    const { io, logic, state } = setup()
    // Each pick takes the next answer, and the empty list stands for backing out.
    io.answers = [[{ path: 'picked/1.jpg' }], []]
    await logic.selectBackImage()
    expect(state.backImage).toBe('picked/1.jpg')
    await logic.selectBackImage()
    expect(state.backImage).toBe('picked/1.jpg')
    expect(io.picks).toEqual(Array(2).fill({ count: 1, gifShown: true, cameraTile: false, compressionSize: 500, themeColor: DEFAULT_THEME_COLOR, squareCrop: false }))
  })

  it('a picker failure changes nothing and goes on to the caller', async () => {
    const { io, logic, state } = setup()
    state.backImage = 'picked/1.jpg'
    // selectBackImage has no catch, and the path is assigned only after the pick succeeds, so the
    // old photo survives.
    io.answers = [new PickerError('denied')]
    await expect(logic.selectBackImage()).rejects.toBeInstanceOf(PickerError)
    expect(state.backImage).toBe('picked/1.jpg')
  })

  it('saves the preview captured at pixel ratio 3 straight to the album', async () => {
    const { io, logic } = setup()
    const capture = vi.fn(async () => PNG)
    // The preview on the screen normally sets this; here a stub takes its place.
    logic.boundaryKey.current = { capture }
    expect(await logic.savePhone()).toBe(true)
    expect(capture).toHaveBeenCalledWith(3)
    // The bytes go to the album alone, and the other way of saving stays unused.
    expect([io.album, io.saved]).toEqual([[PNG], []])
  })

  it.each([
    ['the preview is not on the screen', null],
    ['the capture fails', { capture: async () => Promise.reject(new Error('tainted')) }],
    ['the capture gives nothing', { capture: async () => null }],
  ])('%s: nothing saved, false', async (_name, area) => {
    const { io, logic } = setup()
    logic.boundaryKey.current = area
    expect(await logic._capturePng()).toBeNull()
    // All three cases come out of _capturePng as null, so savePhone stops before it reaches the
    // album.
    expect(await logic.savePhone()).toBe(false)
    expect(io.album).toEqual([])
  })

  it('an album error ends the save as a failure of its own (no false)', async () => {
    const { io, logic } = setup()
    logic.boundaryKey.current = { capture: async () => PNG }
    io.failSave = new Error('album refused')
    // Only the capture's errors are caught. An album error passes through, so a caller can tell it
    // from the false of an empty capture.
    await expect(logic.savePhone()).rejects.toThrow('album refused')
  })

  it('decodes the photo in the worker for the preview; a file that cannot be read shows nothing', async () => {
    const { io, logic, worker } = setup()
    io.files.set('picked/1.jpg', new Uint8Array([0xff, 0xd8, 0xff]))
    await logic.photo('picked/1.jpg', 540)
    // The worker receives an ArrayBuffer, which is wrapped again here so that its bytes can be
    // compared.
    expect(worker.photo.mock.calls.map((c) => [new Uint8Array(c[0]), c[1]])).toEqual([[new Uint8Array([0xff, 0xd8, 0xff]), 540]])
    expect(await logic.photo('picked/missing.jpg', 540)).toBeNull()
  })

  it('leaving the screen while the photo decodes shows nothing and logs nothing', async () => {
    const { io, logic, worker } = setup()
    const logged: string[] = []
    Log.setSink((level, text) => logged.push(`${level} ${text}`))
    io.files.set('picked/1.jpg', new Uint8Array([0xff, 0xd8, 0xff]))
    worker.photo.mockImplementationOnce(async () => {
      // Closing inside the call means the controller is already closed when the error reaches the
      // catch in `photo`, which then skips the log and returns null.
      logic.runClose()
      throw new WorkerEnded('worker released')
    })
    expect([await logic.photo('picked/1.jpg', 540), logged]).toEqual([null, []])
  })
})
