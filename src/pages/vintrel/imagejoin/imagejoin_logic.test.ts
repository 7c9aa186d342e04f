/*
 * Drives the join controller with a fake picture I/O and a mocked worker, so picking, joining and
 * saving can be followed step by step. Each test takes a fresh set from setup and queues its
 * picker answers in io.answers before the calls that use them. Results are then read back from the
 * state, the fake's own records, the worker's calls and the shared snackbar list. That list and
 * the log sink outlive a single controller, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { PICK_ONE, PickerError } from '@/common/picture/picture_flow'
import { Log } from '@/common/utils/log'
import { WorkerEnded } from '@/platform/worker'
import { ImagejoinLogic, REDUCED_MESSAGE, SAVED_MESSAGE, type ImagejoinWorker } from './imagejoin_logic'
import { ImagejoinState } from './imagejoin_state'

/**
 * Builds a controller on fakes. The join mock answers with one byte, the number of files it got,
 * and with reduced false, so the size message stays away unless a test overrides the answer.
 */
function setup() {
  const io = new FakePictureIo()
  const worker = {
    join: vi.fn(async (files: ArrayBuffer[], _d: number, _s: number, _p: number, _f: number) => ({ bytes: new Uint8Array([files.length]), width: 10, height: 5, reduced: false })),
    thumbnail: vi.fn(async () => null),
  } satisfies ImagejoinWorker
  const logic = new ImagejoinLogic(ImagejoinState.create(), worker, io)
  // Called by hand because nothing here mounts the controller; without it the portrait hold would
  // not be taken.
  logic.onInit()
  return { io, worker, logic, state: logic.state }
}

const paths = (l: ImagejoinLogic) => l.state.imageList.map((p) => p.path)
/**
 * Title and message in one string, in the order shown, so one comparison covers wording, count and
 * order.
 */
const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)

/**
 * Filled by the sink as "LEVEL text"; a new array for each test keeps one test's errors out of the
 * next.
 */
let logged: string[]
beforeEach(() => {
  snackbars.items.splice(0)
  logged = []
  Log.setSink((level, text) => logged.push(`${level} ${text}`))
})
afterEach(() => Log.setSink(null))

describe('ImagejoinLogic picking', () => {
  // The hold is handed to own() in onInit, so closing the controller releases it and the count
  // goes from 1 back to 0.
  it('holds the screen upright while it is open', () => {
    const { io, logic } = setup()
    expect(io.portraitHolds).toBe(1)
    logic.runClose()
    expect(io.portraitHolds).toBe(0)
  })

  // Two answers serve three calls: the second call returns before the picker because 0 is below
  // imageCount 1, which leaves the second answer for cell 1.
  it('picks one picture with the red picker for the blank cell only, appending it', async () => {
    const { io, logic, state } = setup()
    io.answers = [[{ path: 'picked/a.png' }], [{ path: 'picked/b.png' }]]
    await logic.selectSingleImages(0)
    await logic.selectSingleImages(0) // a picture cell now: nothing
    await logic.selectSingleImages(1)
    expect(paths(logic)).toEqual(['picked/a.png', 'picked/b.png'])
    expect(state.imageCount).toBe(2)
    expect(io.picks).toEqual([PICK_ONE, PICK_ONE])
    expect(PICK_ONE).toEqual({ count: 1, gifShown: true, cameraTile: true, compressionSize: 500, themeColor: 0xffff0000, squareCrop: false })
  })

  // An empty answer and a picker error end alike: there is no item to push, and the promise still
  // resolves, so callers need no catch for a single pick.
  it.each([
    ['backing out', []],
    ['a refused permission (dropped, nothing shown)', new PickerError('denied')],
  ])('%s changes nothing', async (_n, answer) => {
    const { io, logic, state } = setup()
    io.answers = [answer]
    await expect(logic.selectSingleImages(0)).resolves.toBeUndefined()
    expect([state.imageCount, state.imageList]).toEqual([0, []])
    expect(snackbars.items).toEqual([])
  })

  // With three pictures, 3 is the first index past the list (the blank cell) and 7 lies further
  // out; both must leave the count alone.
  it('deletes with moveSingleImage, the rest moving up; an index past the list does nothing', async () => {
    const { io, logic, state } = setup()
    io.answers = [[{ path: 'a' }], [{ path: 'b' }], [{ path: 'c' }]]
    for (let i = 0; i < 3; i++) await logic.selectSingleImages(i)
    logic.moveSingleImage(3)
    logic.moveSingleImage(7)
    expect(state.imageCount).toBe(3)
    logic.moveSingleImage(0)
    expect([paths(logic), state.imageCount]).toEqual([['b', 'c'], 2])
  })

  it('drops a picker answer that comes after the screen closed', async () => {
    const { io, logic, state } = setup()
    io.answers = [[{ path: 'late' }]]
    // Not awaited yet: the call runs up to its wait for the picker, so runClose comes first and
    // the closed check drops the answer.
    const picking = logic.selectSingleImages(0)
    logic.runClose()
    await picking
    expect(state.imageList).toEqual([])
  })
})

describe('ImagejoinLogic.mergeImage', () => {
  // Picks n pictures, each file holding the single byte i, so the buffers the worker receives
  // reveal their order. Index i equals imageCount on each turn, which makes it the blank cell.
  async function withPictures(n: number) {
    const s = setup()
    for (let i = 0; i < n; i++) {
      s.io.files.set(`p${i}`, new Uint8Array([i]))
      s.io.answers.push([{ path: `p${i}` }])
      await s.logic.selectSingleImages(i)
    }
    return s
  }

  it('answers false at once with no pictures, saving and showing nothing', async () => {
    const { logic, io, worker } = setup()
    expect(await logic.mergeImage()).toBe(false)
    expect([worker.join.mock.calls.length, io.saved.length, snackbars.items.length]).toEqual([0, 0, 0])
  })

  // The columns are the direction set in the state, the one the worker must receive, and the
  // extension. Direction 5 arrives as 1 because mergeImage compares with 2 alone.
  it.each([
    ['horizontal PNG', 1, 1, '.png'],
    ['vertical JPG', 2, 2, '.jpeg'],
    ['any other direction joins horizontally', 5, 1, '.png'],
  ])('joins %s with the settings and saves under the format’s extension', async (_n, direction, joined, ext) => {
    const { logic, io, worker, state } = await withPictures(3)
    Object.assign(state, { direction, spacing: 10, sizePercent: 50, format: ext === '.jpeg' ? 2 : 1 })
    expect(await logic.mergeImage()).toBe(true)
    const [files, d, spacing, percent, format] = worker.join.mock.calls[0]
    expect([files.map((f) => Array.from(new Uint8Array(f))), d, spacing, percent, format]).toEqual([[[0], [1], [2]], joined, 10, 50, state.format])
    expect(io.saved.map((s) => s.ext)).toEqual([ext])
    expect(messages()).toEqual([`提示: ${SAVED_MESSAGE}`])
    expect(paths(logic)).toEqual(['p0', 'p1', 'p2'])
  })

  // The controller goes by the reduced flag, not by the size. The first message is shown before
  // the save and the second after it, which fixes their order.
  it('tells that the picture was made smaller before the saved message', async () => {
    const { logic, worker } = await withPictures(2)
    worker.join.mockResolvedValueOnce({ bytes: new Uint8Array([1]), width: 6688, height: 2508, reduced: true })
    await logic.mergeImage()
    expect(messages()).toEqual([`提示: ${REDUCED_MESSAGE}`, `提示: ${SAVED_MESSAGE}`])
  })

  // One failure for each stage: the worker's join, reading a file, and the save. All three reach
  // the same catch in mergeImage, and the saved message comes only after a completed save, so none
  // appears.
  it.each([
    ['a picture that does not decode', (s: Awaited<ReturnType<typeof withPictures>>) => s.worker.join.mockRejectedValueOnce(new Error('UndecodablePicture'))],
    ['a file that cannot be read', (s: Awaited<ReturnType<typeof withPictures>>) => s.io.files.delete('p1')],
    ['the album refusing', (s: Awaited<ReturnType<typeof withPictures>>) => (s.io.failSave = new Error('denied'))],
  ])('%s ends the join with no message, logged, the list kept', async (_n, breakIt) => {
    const s = await withPictures(2)
    // Broken only after the picking, so that the list is already filled when the join fails.
    breakIt(s)
    expect(await s.logic.mergeImage()).toBe(false)
    expect(snackbars.items).toEqual([])
    expect(logged.some((l) => l.startsWith('ERROR') && l.includes('picture join failed'))).toBe(true)
    expect(paths(s.logic)).toEqual(['p0', 'p1'])
  })

  // The mock closes the controller before it throws, so closed is already true in the catch and
  // the error is not logged.
  it('leaving the screen during a join ends it with nothing logged and nothing shown', async () => {
    const { logic, worker } = await withPictures(2)
    worker.join.mockImplementationOnce(async () => {
      logic.runClose()
      throw new WorkerEnded('worker released')
    })
    expect(await logic.mergeImage()).toBe(false)
    expect([logged, snackbars.items]).toEqual([[], []])
  })
})
