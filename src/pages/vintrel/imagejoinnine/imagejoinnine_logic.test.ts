/*
 * Follows the nine-cell controller through filling, moving and clearing its grid, and then through
 * joining and saving it. The picture I/O is a fake fed through io.answers, and the worker and the
 * crop screen are mocks, so each outcome is set by the test. State is checked as a short text of
 * the grid together with changeCount, which starts at 9 and must rise by one for each change to
 * the grid, however many cells that change touches. The snackbar list and the log sink are shared
 * between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Log } from '@/common/utils/log'
import { WorkerEnded } from '@/platform/worker'
import { snackbars } from '@/framework/snackbar'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { PickerError, pickSquares } from '@/common/picture/picture_flow'
import { ImagejoinnineLogic, NOT_NINE_MESSAGE, REDUCED_MESSAGE, SAVED_MESSAGE, type ImagejoinnineWorker } from './imagejoinnine_logic'
import { ImagejoinnineState } from './imagejoinnine_state'
import { CELL_FILLED } from './nine_grid'

/**
 * The joinNine mock answers with one byte, the number of cells that held a file, as
 * filter(Boolean) drops the nulls. The worker and cropper are returned too, so a test can check
 * that these very objects are passed on.
 */
function setup() {
  const io = new FakePictureIo()
  const worker = {
    joinNine: vi.fn(async (files: Array<ArrayBuffer | null>) => ({ bytes: new Uint8Array([files.filter(Boolean).length]), side: 600, reduced: false })),
    thumbnail: vi.fn(async () => null),
    crop: vi.fn(async () => null),
  } satisfies ImagejoinnineWorker
  const cropper = vi.fn(async () => null)
  const logic = new ImagejoinnineLogic(ImagejoinnineState.create(), worker, cropper, io)
  logic.onInit()
  return { io, worker, cropper, logic, state: logic.state }
}
/**
 * Writes the cells in index order as paths, with "-" for a cell that is not filled, so position
 * and content are compared in one string.
 */
const grid = (l: ImagejoinnineLogic) => l.state.cells.map((c) => (c.type === CELL_FILLED ? c.item!.path : '-')).join(' ')
const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)
const items = (...names: string[]) => names.map((path) => ({ path }))

beforeEach(() => {
  snackbars.items.splice(0)
  // Log output is swallowed by default; a test that cares about it sets a collecting sink of its
  // own.
  Log.setSink(() => {})
})
afterEach(() => Log.setSink(null))

describe('ImagejoinnineLogic cells', () => {
  // Nine is the starting value, so the later expectations read as 9 plus the number of changes.
  it('starts with nine empty cells and changeCount 9', () => {
    const { logic, state } = setup()
    expect([grid(logic), state.changeCount]).toEqual(['- - - - - - - - -', 9])
  })

  // Unlike the row join, where tapping a picture does nothing, a filled cell picks again here. Two
  // picks into cell 4 leave only "b" and bring the count to 9 + 2 = 11.
  it('gives a tapped cell one square picture, replacing what it held', async () => {
    const { io, logic, state, worker, cropper } = setup()
    io.answers = [items('a'), items('b')]
    await logic.selectSingleImages(4)
    await logic.selectSingleImages(4)
    expect(grid(logic)).toBe('- - - - b - - - -')
    expect(state.changeCount).toBe(11)
    expect(io.picks).toEqual([pickSquares(1), pickSquares(1)])
    expect(pickSquares(1)).toEqual({ count: 1, gifShown: true, cameraTile: true, compressionSize: 500, themeColor: 0xffff0000, squareCrop: true })
    // The square crop is the flow's: it is handed the crop screen and this tool's worker.
    expect(io.squares).toEqual([{ cropper, worker }, { cropper, worker }])
  })

  // The picker is asked for 9 − 2 = 7 pictures but may return fewer. The three it gives go into
  // the lowest empty cells, skipping cell 2. The count is 9 + 1 + 1 + 1 = 12, as the multiple pick
  // counts once for its three cells.
  it('"快速选择多张" with cells 2 and 7 filled asks for seven and fills 0, 1 and 3', async () => {
    const { io, logic, state } = setup()
    io.answers = [items('x'), items('y'), items('a', 'b', 'c')]
    await logic.selectSingleImages(2)
    await logic.selectSingleImages(7)
    await logic.selectMultiImages()
    expect(io.picks.at(-1)).toEqual(pickSquares(7))
    expect(grid(logic)).toBe('a b x c - - - y -')
    expect(state.changeCount).toBe(12)
  })

  // No answer is queued for the second call; the single recorded pick shows that it ended before
  // the picker, and the count stays at 9 + 1 = 10.
  it('"快速选择多张" with every cell filled does nothing', async () => {
    const { io, logic, state } = setup()
    io.answers = [items('1', '2', '3', '4', '5', '6', '7', '8', '9')]
    await logic.selectMultiImages()
    await logic.selectMultiImages()
    expect([io.picks.length, state.changeCount]).toEqual([1, 10])
  })

  // The two kinds of pick differ on failure: the single one swallows the picker's error, while the
  // multiple one rejects with it, so its caller has to deal with the rejection. In neither case
  // may the grid or the count move.
  it.each([
    ['backing out of a single pick', (l: ImagejoinnineLogic) => l.selectSingleImages(0), [] as unknown[], 'resolves'],
    ['a failing single pick, dropped', (l: ImagejoinnineLogic) => l.selectSingleImages(0), new PickerError('denied'), 'resolves'],
    ['backing out of the multiple pick', (l: ImagejoinnineLogic) => l.selectMultiImages(), [] as unknown[], 'resolves'],
    ['a failing multiple pick, passed on to the app’s error log', (l: ImagejoinnineLogic) => l.selectMultiImages(), new PickerError('denied'), 'rejects'],
  ])('%s changes nothing', async (_n, act, answer, outcome) => {
    const { io, logic, state } = setup()
    // The cast lets one table hold both lists and errors as answers.
    io.answers = [answer as never]
    if (outcome === 'rejects') await expect(act(logic)).rejects.toBeInstanceOf(PickerError)
    else await expect(act(logic)).resolves.toBeUndefined()
    expect([grid(logic), state.changeCount]).toEqual(['- - - - - - - - -', 9])
  })

  // A drop is a move, not a swap: "2" leaves cell 1, "3" to "9" each go one cell back, and "2"
  // lands in cell 8. Pick, drop and clear make three changes, hence 9 + 3 = 12.
  it('moves a dropped cell and empties the grid with the cleaning button', async () => {
    const { io, logic, state } = setup()
    io.answers = [items('1', '2', '3', '4', '5', '6', '7', '8', '9')]
    await logic.selectMultiImages()
    logic.dropCell(1, 8)
    expect(grid(logic)).toBe('1 3 4 5 6 7 8 9 2')
    logic.clearImage()
    expect([grid(logic), state.changeCount]).toEqual(['- - - - - - - - -', 12])
  })
})

describe('ImagejoinnineLogic.mergeImageNineCell', () => {
  // Fills the grid from cell 0 upwards in one multiple pick. Each name doubles as the path under
  // which the file's bytes are stored, since the join has to read them.
  async function filled(names: string[]) {
    const s = setup()
    for (const n of names) s.io.files.set(n, new Uint8Array([1]))
    s.io.answers = [items(...names)]
    await s.logic.selectMultiImages()
    return s
  }

  // Nine filled cells give no warning, so the saved message stands alone; each entry reaching the
  // worker must be a buffer, with no null among them.
  it('joins nine cells and saves a JPEG with the saved message', async () => {
    const { logic, io, worker } = await filled(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    await logic.mergeImageNineCell()
    expect(worker.joinNine.mock.calls[0][0].every((f) => f instanceof ArrayBuffer)).toBe(true)
    expect(io.saved.map((s) => s.ext)).toEqual(['.jpeg'])
    expect(messages()).toEqual([`提示: ${SAVED_MESSAGE}`])
  })

  // The worker still gets nine entries, so each picture keeps its position and the nulls mark the
  // cells to leave empty. The messages follow the steps: the warning first, then the reduction,
  // then the save.
  it('warns with fewer than nine and goes on, the empty cells handed over as null', async () => {
    const { logic, io, worker } = await filled(['1', '2', '3', '4', '5'])
    worker.joinNine.mockResolvedValueOnce({ bytes: new Uint8Array([5]), side: 1365, reduced: true })
    await logic.mergeImageNineCell()
    expect(worker.joinNine.mock.calls[0][0].map((f) => f !== null)).toEqual([true, true, true, true, true, false, false, false, false])
    expect(messages()).toEqual([`提示: ${NOT_NINE_MESSAGE}`, `提示: ${REDUCED_MESSAGE}`, `提示: ${SAVED_MESSAGE}`])
    expect(io.saved).toHaveLength(1)
  })

  // The same warning as with five pictures, but here it is also the end: the worker is not called.
  it('with no cell filled says "请选择9张图片" and saves nothing', async () => {
    const { logic, io, worker } = setup()
    await logic.mergeImageNineCell()
    expect(messages()).toEqual([`提示: ${NOT_NINE_MESSAGE}`])
    expect([worker.joinNine.mock.calls.length, io.saved.length]).toEqual([0, 0])
  })

  // The worker's rejection must not reach the caller: the promise resolves, and the cells stay as
  // they were, so the pictures need not be picked again.
  it('ends quietly when a picture does not decode, the cells kept', async () => {
    const { logic, io, worker } = await filled(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    worker.joinNine.mockRejectedValueOnce(new Error('UndecodablePicture'))
    await expect(logic.mergeImageNineCell()).resolves.toBeUndefined()
    expect([messages(), io.saved.length, grid(logic)]).toEqual([[], 0, '1 2 3 4 5 6 7 8 9'])
  })

  it('leaving the screen during a join ends it with nothing logged, saved or shown', async () => {
    const { logic, io, worker } = await filled(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    const logged: string[] = []
    // Replaces the silent sink from beforeEach, so that an empty list proves nothing was logged.
    Log.setSink((level, text) => logged.push(`${level} ${text}`))
    // Closing comes before the throw, so the error reaches a controller that is already closed, as
    // when the screen is left while the worker is still busy.
    worker.joinNine.mockImplementationOnce(async () => {
      logic.runClose()
      throw new WorkerEnded('worker released')
    })
    await logic.mergeImageNineCell()
    expect([logged, io.saved.length, messages()]).toEqual([[], 0, []])
  })
})
