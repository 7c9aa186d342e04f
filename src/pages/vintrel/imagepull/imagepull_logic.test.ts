import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { PICK_ONE, PickerError } from '@/common/picture/picture_flow'
import { FakeEditWorker, rawPicture, readEncoded } from '@/common/picture/edit_frame/fake_edit_worker'
import { blankImage, words, type RgbaImage } from '@/common/picture/pixels'
import { ImagepullLogic, type ImagepullWorker } from './imagepull_logic'
import { ImagepullState } from './imagepull_state'
import { stretchImage } from './stretch'

const PICKED = 'picked/1-1.png'
const WIDE = 'picked/2-2.png'
const GARBAGE = 'picked/3-3.jpg'

/** Each row's pixels hold the row's number. */
function rowNumbered(width: number, height: number): RgbaImage {
  const img = blankImage(width, height)
  for (let y = 0; y < height; y++) words(img).fill((0xff000000 | y) >>> 0, y * width, (y + 1) * width)
  return img
}
const rowsOf = (img: RgbaImage) => Array.from({ length: img.height }, (_, y) => words(img)[y * img.width] & 0xffffff)

function setup() {
  const io = new FakePictureIo()
  const w = new FakeEditWorker()
  const worker = Object.assign(w, {
    stretch: vi.fn(async (h: number, e: number, d: number, k: number, pw: number) => w.keep(stretchImage(w.image(h), e, d, k), pw)),
  }) satisfies ImagepullWorker
  const logic = new ImagepullLogic(ImagepullState.create(), worker, io)
  io.files.set(PICKED, rawPicture(rowNumbered(5, 200)))
  io.files.set(WIDE, rawPicture(rowNumbered(720, 40)))
  io.files.set(GARBAGE, new TextEncoder().encode('no picture'))
  return { io, worker, logic, state: logic.state }
}
type Setup = ReturnType<typeof setup>

async function pick(s: Setup, path = PICKED) {
  s.io.answers.push([{ path }])
  await s.logic.selectSingleImages()
}

/** Saves, and answers the saved picture. */
async function save(s: Setup): Promise<RgbaImage> {
  await s.logic.SaveImage()
  const out = readEncoded(s.io.saved.at(-1)!.bytes)!
  expect([out.type, s.io.saved.at(-1)!.ext]).toEqual(['jpeg', '.jpeg'])
  return out.image
}

const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

beforeEach(() => {
  snackbars.items.splice(0)
  Log.setSink(() => {})
})
afterEach(() => Log.setSink(null))

describe('ImagepullLogic', () => {
  it('starts with the 100 x 100 box and nothing shown; the screen is not held upright', () => {
    const s = setup()
    expect({ ...s.state }).toEqual({ imagePath: '', showWidth: 100, showHeight: 100, refreshCount: 0, startY: 0, endY: 0 })
    expect(s.io.portraitHolds).toBe(0)
  })

  it.each([
    ['narrower than the screen: its own size', PICKED, 375, [5, 200, 1]],
    ['wider: fitted to the screen', WIDE, 360, [360, 20, 0.5]],
  ])('a pick of a picture %s', async (_n, path, screen, [w, h, scale]) => {
    const s = setup()
    s.logic.screenWidth = screen
    await pick(s, path)
    expect([s.state.imagePath, s.state.showWidth, s.state.showHeight, s.logic.scale, s.state.refreshCount]).toEqual([path, w, h, scale, 1])
    expect(s.io.picks).toEqual([PICK_ONE])
  })

  it.each([
    ['backing out', []],
    ['a picker failure', new PickerError('denied')],
  ])('%s changes nothing', async (_n, answer) => {
    const s = setup()
    await pick(s)
    s.io.answers.push(answer as never)
    await s.logic.selectSingleImages()
    expect([s.state.imagePath, s.state.refreshCount, messages()]).toEqual([PICKED, 1, []])
  })

  it('two stretches add up, each on the picture the one before made', async () => {
    const s = setup()
    await pick(s)
    await s.logic.pullImage(100, 130)
    expect([s.state.showHeight, s.state.refreshCount, s.state.startY, s.state.endY]).toEqual([230, 3, 100, 130])
    await s.logic.pullImage(150, 160)
    expect(s.state.showHeight).toBe(240)
    const out = await save(s)
    expect(rowsOf(out)).toEqual([...range(0, 100), ...Array(30).fill(100), ...range(100, 20), ...Array(10).fill(120), ...range(120, 80)])
  })

  it('stretches asked for while one runs wait their turn', async () => {
    const s = setup()
    await pick(s)
    await Promise.all([s.logic.pullImage(10, 20), s.logic.pullImage(50, 55)])
    expect(s.state.showHeight).toBe(215)
    expect(s.worker.stretch.mock.calls.map((c) => c.slice(1, 4))).toEqual([
      [10, 10, 1],
      [50, 5, 1],
    ])
  })

  it('a picture twice the screen’s width: a drag of 10 inserts 20 rows, the two at the line in turn', async () => {
    const s = setup()
    s.logic.screenWidth = 360
    await pick(s, WIDE)
    await s.logic.pullImage(10, 20)
    expect(s.worker.stretch.mock.calls[0].slice(1, 4)).toEqual([20, 20, 2])
    expect(s.state.showHeight).toBe(30)
  })

  it.each([
    ['upwards', 130, 100],
    ['by less than one picture row', 100, 100.3],
  ])('a drag %s: "请向下滑动" and nothing else', async (_n, from, to) => {
    const s = setup()
    await pick(s)
    await s.logic.pullImage(from, to)
    expect(messages()).toEqual(['提示: 请向下滑动'])
    expect([s.state.showHeight, s.state.refreshCount, s.worker.stretch.mock.calls.length]).toEqual([200, 1, 0])
  })

  it('a stretch past the pixel limit is refused with "图片过大，不能继续拉伸"', async () => {
    const s = setup()
    // 4096 x 4090: six more rows reach the limit exactly, seven go past it
    s.worker.holdPicture = async (_b: ArrayBuffer, pw: number) => s.worker.keep({ width: 4096, height: 4090, data: new Uint8ClampedArray(0) }, pw)
    s.logic.screenWidth = 4096
    await pick(s)
    await s.logic.pullImage(100, 107)
    expect(messages()).toEqual(['提示: 图片过大，不能继续拉伸'])
    expect([s.state.showHeight, s.state.refreshCount]).toEqual([4090, 1])
    expect(s.worker.stretch).not.toHaveBeenCalled()
  })

  it('reset drops every stretch; after a save it does nothing, and the screen is back at the prompt', async () => {
    const s = setup()
    await pick(s)
    await s.logic.pullImage(100, 130)
    await s.logic.resetImage()
    expect([s.state.showHeight, s.state.refreshCount]).toEqual([200, 4])
    expect(rowsOf(await save(s))).toEqual(range(0, 200))
    expect(messages()).toEqual(['提示: 图片已经处理完成，保存在您的相册'])
    expect(s.state.imagePath).toBe('')
    await s.logic.resetImage()
    expect(s.state.refreshCount).toBe(4)
  })

  it('saving with nothing picked says so', async () => {
    const s = setup()
    await s.logic.SaveImage()
    expect([messages(), s.io.saved]).toEqual([['提示: 请选择需要处理的图片'], []])
  })

  it('a file that is no picture: the path changes, the shown picture and its count stay; reset and save do nothing', async () => {
    const s = setup()
    await pick(s, GARBAGE)
    expect([s.state.imagePath, s.state.refreshCount, await s.logic.readImageBuffer()]).toEqual([GARBAGE, 0, null])
    await s.logic.resetImage()
    expect(await s.logic.SaveImage()).toBe(false)
    expect([s.state.refreshCount, s.io.saved, messages()]).toEqual([0, [], []])

    // after a good picture, a bad pick leaves that picture on the screen
    await pick(s)
    const shown = await s.logic.readImageBuffer()
    await pick(s, GARBAGE)
    expect(await s.logic.readImageBuffer()).toBe(shown)
    expect(s.state.refreshCount).toBe(1)
  })
})
