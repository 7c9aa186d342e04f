/*
 * Tests the shape tool in two layers: the controller alone on in-memory fakes, then the mounted
 * page with such a controller behind it. The fake worker runs the real distortions, so an expected
 * picture comes from calling the same function on the source pixels. Results are read back by
 * saving to the fake album and decoding what arrived there. Snackbars, the log sink and the
 * registry outlive a single test, so the hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { registry } from '@/framework/registry'
import ValueSlider from '@/components/value_slider/ValueSlider.vue'
import ImageshapePage from './imageshape_view.vue'
import ImageshapeSheet from './imageshape_sheet.vue'
import { snackbars } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { FakeEditWorker, rawPicture, readEncoded } from '@/common/picture/edit_frame/fake_edit_worker'
import { MemoryWorkFiles } from '@/common/picture/edit_frame/work_files'
import { words, type RgbaImage } from '@/common/picture/pixels'
import { pattern } from '@/common/picture/test_pictures'
import { concave, convex, twist } from './distortion'
import { ImageshapeLogic, type ImageshapeWorker } from './imageshape_logic'
import { ImageshapeState } from './imageshape_state'

function fakeShapeWorker() {
  const w = new FakeEditWorker()
  // The effects are the real distortions, run on the picture held under `h`. `satisfies` checks
  // the worker's shape but keeps the mock types, so the tests can read `mock.calls` and inject a
  // failure.
  return Object.assign(w, {
    concave: vi.fn(async (h: number, amount: number, pw: number) => w.keep(concave(w.image(h), amount), pw)),
    convex: vi.fn(async (h: number, pw: number) => w.keep(convex(w.image(h)), pw)),
    twist: vi.fn(async (h: number, amount: number, period: number, pw: number) => w.keep(twist(w.image(h), amount, period), pw)),
  }) satisfies ImageshapeWorker
}

const PICKED = 'picked/1-1.png'
// big enough for the concave centre (100 left of and above the middle) to lie inside
const picture = pattern(260, 240, 3)

function setupShape() {
  const io = new FakePictureIo()
  // Built on the same `io.files` that the picked picture's bytes are put into below.
  const files = new MemoryWorkFiles(io.files)
  const worker = fakeShapeWorker()
  const logic = new ImageshapeLogic(ImageshapeState.create(), worker, io, files)
  io.files.set(PICKED, rawPicture(picture))
  return { io, files, worker, logic, state: logic.state }
}

async function withPicture() {
  const s = setupShape()
  s.logic.onInit()
  // The picker's answer has to be queued before the pick starts.
  s.io.answers.push([{ path: PICKED }])
  await s.logic.selectSingleImages()
  return s
}

/** The picture the work file holds once its writes are done. */
async function workPicture(s: ReturnType<typeof setupShape>): Promise<{ type: string; image: RgbaImage }> {
  // Saving comes first because the result is read from the album. The last entry is taken, since a
  // test may save more than once.
  await s.logic.SaveImage()
  return readEncoded(s.io.album.at(-1)!)!
}

/**
 * Sizes are compared first: a 2×3 and a 3×2 picture can hold the same words in the same order.
 */
const same = (a: RgbaImage, b: RgbaImage) => a.width === b.width && a.height === b.height && words(a).every((v, i) => v === words(b)[i])
const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)

// Vitest hoists this call above the imports, so the page gets the stub although it is imported
// further up.
vi.mock('@/components/base_appbar/BaseAppBar.vue', () => ({ default: { name: 'BaseAppBar', template: '<div class="appbar-stub" />' } }))

beforeEach(() => {
  // Emptied in place, because the list is shared by the whole module and `messages` would still
  // show an earlier test's entries.
  snackbars.items.splice(0)
  Log.setSink(() => {})
})
afterEach(() => Log.setSink(null))

describe('ImageshapeLogic', () => {
  it('starts with nothing chosen, 倍率 30 and 扭曲 5', () => {
    const { state } = setupShape()
    // The whole state is compared, so a field added with a default value has to be listed here
    // too.
    expect({ ...state }).toEqual({ imagePath: '', selectedItem: 0, refreshCount: 1, effectType: 0, workPath: '', amount: 30, period: 5 })
  })

  // Each row trips one half of the guard: effect 2 with no picture, then a picture with effect 0.
  it.each([
    ['without a picture', false, 2],
    ['without an effect', true, 0],
  ])('%s an effect ends with the message and changes nothing', async (_n, pick, effect) => {
    const s = pick ? await withPicture() : setupShape()
    s.state.effectType = effect
    await s.logic.doImage()
    expect(messages()).toEqual(['提示: 请选择需要处理的图片'])
    // This holds in the row with a picture too: picking leaves the count at 1, so the 2 expected
    // after an effect comes from the effect.
    expect(s.state.refreshCount).toBe(1)
    expect(s.worker.calls.filter((c) => c.startsWith('encode'))).toEqual([])
  })

  it.each([
    ['concave at 倍率 70', 1, 70, 5, (img: RgbaImage) => concave(img, 70)],
    ['convex', 2, 30, 5, (img: RgbaImage) => convex(img)],
    ['twist at 倍率 40, 扭曲 3', 3, 40, 3, (img: RgbaImage) => twist(img, 40, 3)],
  ])('%s: the work file holds that effect of the picked picture, as PNG', async (_n, effect, amount, period, expected) => {
    const s = await withPicture()
    Object.assign(s.state, { effectType: effect, amount, period })
    await s.logic.doImage()
    expect(s.state.refreshCount).toBe(2)
    const out = await workPicture(s)
    expect(out.type).toBe('png')
    expect(same(out.image, expected(picture))).toBe(true)
  })

  it('concave, then twist: the twist shows no trace of the concave, and its PNG keeps the empty rows', async () => {
    const s = await withPicture()
    Object.assign(s.state, { effectType: 1, amount: 60 })
    await s.logic.doImage()
    Object.assign(s.state, { effectType: 3, amount: 30, period: 5 })
    await s.logic.doImage()
    const out = await workPicture(s)
    // If the second effect started from the first one's result, the match would be with the twist
    // of the concave picture instead.
    expect(same(out.image, twist(picture, 30, 5))).toBe(true)
    // column 0 is written from row 31: the rows above it stay transparent in what the album gets
    expect(Array.from({ length: 31 }, (_, y) => words(out.image)[y * 260])).toEqual(Array(31).fill(0))
    // Index 31 * 260 = 8060 is column 0 of row 31. Alpha is the word's top byte, and the unsigned
    // shift gives 255 where a signed one would give -1.
    expect(words(out.image)[31 * 260] >>> 24).toBe(255)
  })

  it('the same convex twice gives the same picture', async () => {
    const s = await withPicture()
    s.state.effectType = 2
    await s.logic.doImage()
    const first = (await workPicture(s)).image
    await s.logic.doImage()
    // A chained run would give the convex of a convex; equality shows that both runs start from
    // the same pixels.
    expect(same((await workPicture(s)).image, first)).toBe(true)
  })

  it('an effect that fails ends without a word; the picture and the work file stay', async () => {
    const s = await withPicture()
    s.worker.convex.mockRejectedValueOnce(new Error('out of memory'))
    s.state.effectType = 2
    await s.logic.doImage()
    expect([s.state.refreshCount, messages()]).toEqual([1, []])
    await s.logic.SaveImage()
    // Compares bytes, not decoded pixels: with no effect applied, what reaches the album is the
    // picked file itself.
    expect(Buffer.from(s.io.album[0]).equals(Buffer.from(s.io.files.get(PICKED)!))).toBe(true)
  })
})

describe('ImageshapePage', () => {
  afterEach(() => registry.reset())

  async function page() {
    const s = await withPicture()
    // Registered before the mount, so that the page works on the controller whose state and fakes
    // the test holds.
    registry.put(ImageshapeLogic, s.logic)
    const view = mount(ImageshapePage, { attachTo: document.body })
    await flushPromises()
    // Looked up at the time of use, because the sliders come with a sheet that is not built yet
    // when the page mounts.
    const slider = (testid: string) => view.get(`[data-testid="${testid}"]`).findComponent(ValueSlider)
    const tap = async (testid: string) => {
      await view.get(`[data-testid="${testid}"]`).trigger('click')
      await nextTick()
      // The sheet's code comes in its own chunk: an item that opens it waits for it.
      if (testid === 'shape-item-1' || testid === 'shape-item-3') await vi.waitUntil(() => view.find('[data-testid="shape-sheet"]').exists())
    }
    return { ...s, view, slider, tap }
  }

  it('the concave sheet starts at 倍率 30; 确定 runs concave with the value moved to', async () => {
    const p = await page()
    // Moved off the default of 30 first; otherwise a reset could not be told from an untouched
    // value.
    p.state.amount = 55
    await p.tap('shape-item-1')
    expect([p.state.selectedItem, p.state.effectType, p.state.amount]).toEqual([1, 1, 30])
    expect(p.view.get('[data-testid="shape-sheet"]').attributes('data-kind')).toBe('concave')
    expect(p.view.find('[data-testid="shape-period"]').exists()).toBe(false)
    p.slider('shape-amount').vm.$emit('update:modelValue', 64)
    await p.tap('shape-ok')
    await flushPromises()
    // The arguments are handle, amount and preview width; the slice keeps index 1, the amount.
    expect(p.worker.concave.mock.calls[0].slice(1, 2)).toEqual([64])
    p.view.unmount()
  })

  it('the twist sheet puts 倍率 back to 30 and keeps the last 扭曲', async () => {
    const p = await page()
    await p.tap('shape-item-3')
    p.slider('shape-amount').vm.$emit('update:modelValue', 80)
    p.slider('shape-period').vm.$emit('update:modelValue', 8)
    await p.tap('shape-ok')
    await flushPromises()
    expect(p.worker.twist.mock.calls[0].slice(1, 3)).toEqual([80, 8])
    await p.tap('shape-item-3')
    // Reopening turns 80 back into 30 while the 8 survives, so the two sliders follow different
    // rules.
    expect([p.state.amount, p.state.period]).toEqual([30, 8])
    p.view.unmount()
  })

  it('builds its sheet at the first tap that opens it, not with the screen nor after its first frame', async () => {
    const p = await page()
    // Real time passes here, so that a sheet built shortly after the first frame would be noticed.
    await new Promise((r) => setTimeout(r, 100))
    expect(p.view.findComponent(ImageshapeSheet).exists()).toBe(false)
    await p.tap('shape-item-1')
    expect(p.view.getComponent(ImageshapeSheet).props('show')).toBe(true)
    expect(p.view.get('[data-testid="shape-sheet"]').attributes('data-kind')).toBe('concave')
    p.view.unmount()
  })

  it('convex runs at once, without a sheet, and lights its item', async () => {
    const p = await page()
    await p.tap('shape-item-2')
    await flushPromises()
    expect(p.worker.convex).toHaveBeenCalledTimes(1)
    expect(p.view.find('[data-testid="shape-sheet"]').exists()).toBe(false)
    expect(p.view.get('[data-testid="shape-item-2"]').attributes('aria-pressed')).toBe('true')
    expect(p.view.get('[data-testid="shape-item-1"]').attributes('aria-pressed')).toBe('false')
    p.view.unmount()
  })
})
