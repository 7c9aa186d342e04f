/*
 * Checks the nine-grid cut's controller from picking to saving, with a fake picture source and a
 * spied worker that answers at once. The screen's crop editor is replaced by an object put in
 * editorKey.current, whose cropRect gives the selection. The cases follow saveSplitImage along its
 * ways out: nothing to cut, all nine saved, a failing save, and a screen closed under a running
 * cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { WorkerEnded } from '@/platform/worker'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { PICK_ONE } from '@/common/picture/picture_flow'
import { ImagecutnineLogic, SAVED_MESSAGE, type ImagecutnineWorker } from './imagecutnine_logic'
import { ImagecutnineState } from './imagecutnine_state'
import type { CutRect } from './nine_cut'

/**
 * onInit runs here because it clears imagePath and takes the portrait hold; a case has to set its
 * picture afterwards.
 */
function setup() {
  const io = new FakePictureIo()
  const worker = {
    cut: vi.fn(async (_b: ArrayBuffer, _r: CutRect) =>
      [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => ({ row, col, bytes: new Uint8Array([0xff, 0xd8, row, col]) }))),
    ),
  } satisfies ImagecutnineWorker
  const logic = new ImagecutnineLogic(ImagecutnineState.create(), worker, io)
  logic.onInit()
  io.files.set('picked/p.png', new Uint8Array([1]))
  return { io, worker, logic, state: logic.state }
}
const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)

beforeEach(() => {
  snackbars.items.splice(0)
  Log.setSink(() => {})
})
afterEach(() => Log.setSink(null))

describe('ImagecutnineLogic', () => {
  it('starts free and empty, upright, and picks one picture with the red picker', async () => {
    const { io, logic, state } = setup()
    // The one portrait hold is the one onInit took.
    expect([logic.aspectRatio, state.imagePath, io.portraitHolds]).toEqual([{ ratio: null }, '', 1])
    io.answers = [[{ path: 'picked/p.png' }]]
    await logic.selectSingleImages()
    expect([state.imagePath, io.picks]).toEqual(['picked/p.png', [PICK_ONE]])
  })

  it.each([
    ['no picture chosen', false, null],
    ['an editor without a rectangle', true, null],
  ])('with %s the cut ends at once', async (_n, picked, rect) => {
    // In the first case editorKey.current is still null as well, in the second cropRect returns
    // null. Both end before the picture is read, so not even a message appears.
    const { io, logic, state, worker } = setup()
    if (picked) {
      state.imagePath = 'picked/p.png'
      logic.editorKey.current = { cropRect: () => rect }
    }
    await logic.saveSplitImage()
    expect([worker.cut.mock.calls.length, io.saved.length, messages()]).toEqual([0, 0, []])
  })

  it('cuts the rectangle with its fractions dropped and saves the nine pieces in reading order, then one message', async () => {
    const { io, logic, state, worker } = setup()
    state.imagePath = 'picked/p.png'
    logic.editorKey.current = { cropRect: () => ({ left: 10.7, top: 20.2, right: 310.9, bottom: 320.9 }) }
    await logic.saveSplitImage()
    // Left 10.7 and right 310.9 become left 10 and width 300, whole pixels for the worker.
    expect(worker.cut.mock.calls[0][1]).toEqual({ left: 10, top: 20, width: 300, height: 300 })
    // The addition is row then column, so this list fixes both the names and the order of saving.
    expect(io.saved.map((s) => `${s.addition}${s.ext}`)).toEqual(['00', '01', '02', '10', '11', '12', '20', '21', '22'].map((d) => d + '.jpeg'))
    expect(messages()).toEqual([`提示: ${SAVED_MESSAGE}`])
    expect(state.imagePath).toBe('picked/p.png')
  })

  it('stops at a failing save: the pieces saved before stay, no message', async () => {
    const { io, logic, state } = setup()
    state.imagePath = 'picked/p.png'
    logic.editorKey.current = { cropRect: () => ({ left: 0, top: 0, right: 90, bottom: 90 }) }
    // Bound before io.save is replaced; otherwise the wrapper would call itself.
    const save = io.save.bind(io)
    let n = 0
    io.save = async (...args) => {
      // The fifth piece is row 1, column 1, so 00, 01, 02 and 10 are already in the album when the
      // loop breaks off.
      if (++n === 5) throw new Error('album full')
      return save(...args)
    }
    await logic.saveSplitImage()
    expect([io.saved.length, messages()]).toEqual([4, []])
  })

  it('leaving the screen during a cut ends it with nothing logged, saved or shown', async () => {
    const { io, logic, state, worker } = setup()
    const logged: string[] = []
    // Replaces the silent sink from beforeEach with one that records, since an empty log is part
    // of what is checked.
    Log.setSink((level, text) => logged.push(`${level} ${text}`))
    state.imagePath = 'picked/p.png'
    logic.editorKey.current = { cropRect: () => ({ left: 0, top: 0, right: 90, bottom: 90 }) }
    worker.cut.mockImplementationOnce(async () => {
      // Closing must come before the throw: saveSplitImage looks at closed when it catches the
      // error, and would log a failure if the screen were still open.
      logic.runClose()
      throw new WorkerEnded('worker released')
    })
    await logic.saveSplitImage()
    expect([logged, io.saved.length, messages()]).toEqual([[], 0, []])
  })
})
