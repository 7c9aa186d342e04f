/*
 * Checks the filter tool's controller alone and then under its mounted page, with in-memory
 * picture access, work files and edit worker. The fake worker runs the real applyFilter, so a
 * saved picture can be compared with a filter applied directly to the picked one. The controller
 * cases set state.filterIndex, await doImage and read the outcome from refreshCount, the
 * snackbars, the album or the console; the page cases tap cells instead. Snackbars and the log
 * sink outlive a case, so hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import { snackbars } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { FakeEditWorker, rawPicture, readEncoded } from '@/common/picture/edit_frame/fake_edit_worker'
import { MemoryWorkFiles } from '@/common/picture/edit_frame/work_files'
import { words, type RgbaImage } from '@/common/picture/pixels'
import { pattern } from '@/common/picture/test_pictures'
import { applyFilter } from './filters'
import { ImagebeautifyLogic, type ImagebeautifyWorker } from './imagebeautify_logic'
import { ImagebeautifyState } from './imagebeautify_state'
import ImagebeautifyPage from './imagebeautify_view.vue'

// Vitest hoists this above the imports, so the page below is loaded with the stub already in
// place.
vi.mock('@/components/base_appbar/BaseAppBar.vue', () => ({ default: { name: 'BaseAppBar', template: '<div class="appbar-stub" />' } }))

const PICKED = 'picked/1-1.png'
const picture = pattern(23, 17, 90)

/**
 * The work files are built on io.files, the same store the picked picture is read from. The spy is
 * assigned onto the fake worker itself, so filter finds handles and keeps results in the worker
 * the controller uses.
 */
function setup() {
  const io = new FakePictureIo()
  const files = new MemoryWorkFiles(io.files)
  const w = new FakeEditWorker()
  const worker = Object.assign(w, {
    filter: vi.fn(async (h: number, n: number, pw: number) => w.keep(applyFilter(w.image(h), n), pw)),
  }) satisfies ImagebeautifyWorker
  const logic = new ImagebeautifyLogic(ImagebeautifyState.create(), worker, io, files)
  io.files.set(PICKED, rawPicture(picture))
  logic.onInit()
  return { io, files, worker, logic, state: logic.state }
}

/**
 * The picker's answer has to be queued before the selection asks for it.
 */
async function withPicture() {
  const s = setup()
  s.io.answers.push([{ path: PICKED }])
  await s.logic.selectSingleImages()
  return s
}

async function saved(s: ReturnType<typeof setup>): Promise<RgbaImage> {
  await s.logic.SaveImage()
  return readEncoded(s.io.album.at(-1)!)!.image
}

const same = (a: RgbaImage, b: RgbaImage) => words(a).every((v, i) => v === words(b)[i])
const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)

beforeEach(() => {
  snackbars.items.splice(0)
  Log.setSink(() => {})
})
afterEach(() => {
  Log.setSink(null)
  // Gives console.log back after the tracing case, which silences it.
  vi.restoreAllMocks()
})

describe('ImagebeautifyLogic', () => {
  it('filter 2 after filter 1 is the sepia of the picked picture, not of the misty one', async () => {
    const s = await withPicture()
    s.state.filterIndex = 1
    await s.logic.doImage()
    s.state.filterIndex = 2
    await s.logic.doImage()
    expect(same(await saved(s), applyFilter(picture, 2))).toBe(true)
    // Guards the check above: filter 1 then 2 differs from 2 alone, so stacked runs could not pass
    // unnoticed.
    expect(same(applyFilter(applyFilter(picture, 1), 2), applyFilter(picture, 2))).toBe(false)
    // The count starts at 1, picking leaves it there, and the two successful runs bring it to 3.
    expect(s.state.refreshCount).toBe(3)
  })

  it.each([
    ['without a picture', false, 3],
    ['without a filter', true, 0],
  ])('%s a run says so and changes nothing', async (_n, pick, filterIndex) => {
    // Either half of doImage's guard is enough: an empty imagePath with filter 3, or a picture
    // with filter 0. Both give the same message.
    const s = pick ? await withPicture() : setup()
    s.state.filterIndex = filterIndex
    await s.logic.doImage()
    expect(messages()).toEqual(['提示: 请选择需要处理的图片'])
    expect([s.state.refreshCount, s.worker.filter.mock.calls.length]).toEqual([1, 0])
  })

  it('a failed filter ends without a word, the work file keeping the picked picture', async () => {
    const s = await withPicture()
    // Rejects just the next call, which is the one doImage makes.
    s.worker.filter.mockRejectedValueOnce(new Error('out of memory'))
    s.state.filterIndex = 4
    await s.logic.doImage()
    expect([s.state.refreshCount, messages()]).toEqual([1, []])
    await s.logic.SaveImage()
    expect(s.io.album).toEqual([s.io.files.get(PICKED)])
  })

  it('traces the run: A after filtering, B before writing, C once written', async () => {
    const s = await withPicture()
    // Spied on after the picture is picked, so only lines from the run and the save are collected.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    s.state.filterIndex = 6
    await s.logic.doImage()
    await s.logic.SaveImage()
    // A comes from FilterDo once the worker has answered, B and C from the two callbacks handed to
    // applyEffect.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['A-----------------', 'B-----------------', 'C-----------------'])
  })
})

describe('ImagebeautifyPage', () => {
  afterEach(() => registry.reset())

  async function page(pick: boolean) {
    const s = pick ? await withPicture() : setup()
    // Put in the registry before mounting, so that taps on the page reach the controller and state
    // the case holds.
    registry.put(ImagebeautifyLogic, s.logic)
    const view = mount(ImagebeautifyPage, { attachTo: document.body })
    await flushPromises()
    const cell = (n: number) => view.get(`[data-testid="beautify-cell-${n}"]`)
    // Reads aria-pressed at the moment of the call, so it has to be called after the tap has been
    // rendered.
    const lit = () => [1, 2, 3, 4, 5, 6, 7].filter((n) => cell(n).attributes('aria-pressed') === 'true')
    return { ...s, view, cell, lit }
  }

  it('shows the seven filters in order; without a picture a tapped cell lights up and says so', async () => {
    const p = await page(false)
    expect(p.view.findAll('.beautify-label').map((l) => l.text())).toEqual(['雾蒙蒙', '复古', '夜视', '像素化', '黑白', '翻转', '浮雕'])
    await p.cell(4).trigger('click')
    await flushPromises()
    // The tap stores the filter even though the run is refused: 4 stays in filterIndex and its
    // cell stays lit.
    expect([p.lit(), p.state.filterIndex, messages()]).toEqual([[4], 4, ['提示: 请选择需要处理的图片']])
    p.view.unmount()
  })

  it('after a reset the last filter’s cell stays lit while the picked picture shows', async () => {
    const p = await page(true)
    await p.cell(5).trigger('click')
    await flushPromises()
    expect(p.worker.filter.mock.calls[0][1]).toBe(5)
    // Taken after filter 5 has run: imageInfo still carries the picked picture's preview, and the
    // reset must bring back that same object.
    const original = p.logic.imageInfo!.preview
    await p.logic.resetImage()
    await nextTick()
    expect(p.lit()).toEqual([5])
    expect(await p.logic.retrieveImage()).toBe(original)
    p.view.unmount()
  })
})
