/*
 * Exercises the watermark controller against a fake picture store and a stubbed worker, then the
 * settings sheet mounted over the same kind of controller. Each test builds its own controller
 * through setup, drives it by its methods or by component events, and reads the outcome from the
 * state, the fakes' records and the snackbar list. Snackbars and the log sink are shared across
 * tests, so hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { snackbars } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { WorkerEnded } from '@/platform/worker'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { PICK_ONE, PickerError } from '@/common/picture/picture_flow'
import { Slider } from 'vant'
import ValueSlider from '@/components/value_slider/ValueSlider.vue'
import { NO_PICTURE_MESSAGE, SAVED_MESSAGE, WatermarkLogic, type WatermarkWorker } from './watermark_logic'
import { WatermarkState } from './watermark_state'
import WatermarkSheet from './watermark_sheet.vue'
import { WATERMARK_COLORS } from './watermark_colors'

/**
 * Builds a controller that has already been through onInit, with one readable picture at
 * picked/a.png. That path is not yet in the state, so a test that needs a chosen picture sets
 * imagePath itself or goes through the picker.
 */
function setup() {
  const io = new FakePictureIo()
  // The stubs ignore their input and return fixed results, so tests check the arguments passed and
  // not any pixels. The named parameters give mock.calls its typed tuples, and satisfies keeps the
  // mock types while checking the shape.
  const worker = {
    preview: vi.fn(async (_b: ArrayBuffer, _w: number) => ({ bitmap: { close: vi.fn() } as unknown as ImageBitmap, width: 300, height: 400 })),
    watermark: vi.fn(async (_b: ArrayBuffer, _t: string, _s: unknown, _w: number) => ({ bytes: new Uint8Array([0x89, 0x50]), width: 300, height: 400 })),
  } satisfies WatermarkWorker
  const logic = new WatermarkLogic(WatermarkState.create(), worker, io)
  logic.onInit()
  io.files.set('picked/a.png', new Uint8Array([1, 2, 3]))
  return { io, worker, logic, state: logic.state }
}
const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)

beforeEach(() => {
  // Empties the shared array in place, so messages from an earlier test cannot satisfy or break a
  // later one.
  snackbars.items.splice(0)
  Log.setSink(() => {})
})
// Also removes a sink that a test installed itself, even when that test failed halfway.
afterEach(() => Log.setSink(null))

describe('WatermarkLogic', () => {
  it('starts from the defaults with the screen upright', () => {
    const { state, io } = setup()
    expect({ ...state }).toEqual({ text: '', fontSize: 30, opacity: 0.4, spacing: 4, imagePath: '', textColor: 0xff000000 })
    // The hold is taken by the onInit call inside setup, so exactly one is expected here.
    expect(io.portraitHolds).toBe(1)
  })

  // An array is what the picker returns, an error is what it throws. All three rows must leave the
  // snackbars empty, so a denied picker looks like backing out.
  it.each([
    ['a picture', [{ path: 'picked/a.png' }], 'picked/a.png'],
    ['backing out', [], ''],
    ['a picker failure, dropped', new PickerError('denied'), ''],
  ])('picks with the red picker: %s', async (_n, answer, path) => {
    const { io, logic, state } = setup()
    io.answers = [answer]
    await logic.selectSingleImages()
    expect(state.imagePath).toBe(path)
    expect(io.picks).toEqual([PICK_ONE])
    expect(snackbars.items).toEqual([])
  })

  it('decodes a picture once for the preview, whatever changes after', async () => {
    const { logic, state, worker } = setup()
    state.imagePath = 'picked/a.png'
    logic.previewWidth = 351
    logic.pixelRatio = 2
    const first = await logic.retrieveImage()
    state.text = '水印'
    state.fontSize = 45
    // toBe compares identity: the second call must hand back the very same result, not an equal
    // one decoded again. Text and font size are drawn over the picture, so changing them needs no
    // new decode.
    expect(await logic.retrieveImage()).toBe(first)
    expect(worker.preview).toHaveBeenCalledTimes(1)
    // The worker is asked for device pixels: 351 × 2 = 702.
    expect(worker.preview.mock.calls[0][1]).toBe(702)
  })

  it('without a picture, saving says so and changes nothing', async () => {
    const { logic, state, worker } = setup()
    state.text = 'abc'
    await logic.saveImageWaterMark()
    expect(messages()).toEqual([`提示: ${NO_PICTURE_MESSAGE}`])
    expect([state.text, worker.watermark.mock.calls.length]).toEqual(['abc', 0])
  })

  it('saves at full size with the preview’s width, then clears the picture and the text and keeps the settings', async () => {
    const { io, logic, state, worker } = setup()
    // Every setting differs from its default, so keeping them after the save can be told apart
    // from a reset.
    Object.assign(state, { imagePath: 'picked/a.png', text: '水印', fontSize: 45, opacity: 0.7, spacing: 6, textColor: 0xfff44336 })
    // The text lives both in the state and in the input's controller; the save has to clear both,
    // and the last two expectations check each.
    logic.textController.text = '水印'
    logic.previewWidth = 351
    await logic.saveImageWaterMark()
    // The skipped first argument is the picture's bytes. The preview's width travels with the
    // settings because the font size and spacing were chosen against it.
    const [, text, settings, previewWidth] = worker.watermark.mock.calls[0]
    expect([text, settings, previewWidth]).toEqual(['水印', { textColor: 0xfff44336, opacity: 0.7, fontSize: 45, spacing: 6 }, 351])
    expect(io.saved.map((s) => s.ext)).toEqual(['.jpeg'])
    expect(messages()).toEqual([`提示: ${SAVED_MESSAGE}`])
    expect({ ...state }).toEqual({ text: '', fontSize: 45, opacity: 0.7, spacing: 6, imagePath: '', textColor: 0xfff44336 })
    expect(logic.textController.text).toBe('')
  })

  it('a failing save shows nothing and clears nothing', async () => {
    const { io, logic, state } = setup()
    Object.assign(state, { imagePath: 'picked/a.png', text: 'x' })
    io.failSave = new Error('album denied')
    await logic.saveImageWaterMark()
    // Picture and text must survive a failure so the user can try again without entering them
    // anew.
    expect([messages(), state.imagePath, state.text]).toEqual([[], 'picked/a.png', 'x'])
  })

  it('leaving the screen during a save or a preview ends it with nothing logged, saved or shown', async () => {
    const { io, logic, state, worker } = setup()
    const logged: string[] = []
    // Replaces the silent sink with a recording one, since the absence of log lines is part of
    // what is checked.
    Log.setSink((level, text) => logged.push(`${level} ${text}`))
    state.imagePath = 'picked/a.png'
    // Closes the controller before rejecting, so the error reaches code whose screen has already
    // gone, as when a worker is released in mid-task.
    const leave = async () => {
      logic.runClose()
      throw new WorkerEnded('worker released')
    }
    worker.watermark.mockImplementationOnce(leave)
    await logic.saveImageWaterMark()
    worker.preview.mockImplementationOnce(leave)
    expect(await logic.retrieveImage()).toBeNull()
    expect([logged, io.saved.length, messages()]).toEqual([[], 0, []])
  })
})

describe('the settings sheet', () => {
  function sheet() {
    const { logic } = setup()
    const w = mount(WatermarkSheet, { props: { logic } })
    const sliders = w.findAllComponents(ValueSlider)
    return { logic, w, sliders }
  }

  it('has the three sliders’ ranges and steps, bubbles of the value and a blank, and speaks decimals', () => {
    const { sliders } = sheet()
    // Each row is min, max, step and value. Opacity runs in percent, so the state's 0.4 appears as
    // 40.
    expect(sliders.map((s) => [s.props('min'), s.props('max'), s.props('step'), s.props('modelValue')])).toEqual([
      [10, 80, 7, 30],
      [0, 10, 1, 4],
      [0, 100, 10, 40],
    ])
    // The bubble and the spoken text differ for opacity: the bubble shows the percentage, while
    // the spoken value is the fraction with one decimal.
    expect(sliders.map((s) => s.props('bubble')(s.props('modelValue')))).toEqual(['30 ', '4 ', '40 '])
    expect(sliders.map((s) => s.props('valueText')(s.props('modelValue')))).toEqual(['30.0 ', '4.0 ', '0.4 '])
    const thumbs = sliders.map((s) => s.find('[role="slider"]').attributes('aria-valuetext'))
    expect(thumbs).toEqual(['30.0 ', '4.0 ', '0.4 '])
  })

  it('keeps the default font size 30 between the steps until the slider is moved', async () => {
    const { logic } = sheet()
    // From 10 in steps of 7 the slider reaches 24 and 31 but never 30. Yielding one microtask lets
    // a correction made on mounting land before the state is read.
    await Promise.resolve()
    expect(logic.state.fontSize).toBe(30)
  })

  it('gives opacities 0, 0.1 … 1 from the slider’s steps', async () => {
    const { logic, sliders } = sheet()
    const seen: number[] = []
    // The touch precedes the values, as in a real drag.
    await sliders[2].trigger('touchstart')
    const vant = sliders[2].findComponent(Slider)
    for (let v = 0; v <= 100; v += 10) {
      // Emitting from the inner slider bypasses pointer geometry, and the state is read at once,
      // so the update has to be synchronous.
      vant.vm.$emit('update:modelValue', v)
      seen.push(logic.state.opacity)
    }
    // The comparison is exact: 30 / 100 gives 0.3, whereas 3 × 0.1 would give 0.30000000000000004
    // and fail.
    expect(seen).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1])
  })

  it('shows the eleven colours, the chosen one checked; a tap chooses', async () => {
    const { logic, w } = sheet()
    const squares = w.findAll('.color-square')
    // Colours are matched as eight hex digits with alpha first, such as ff000000, so order and
    // count are checked together.
    expect(squares.map((s) => s.attributes('data-color'))).toEqual(WATERMARK_COLORS.map((c) => c.toString(16)))
    expect(squares.map((s) => s.attributes('aria-checked'))).toEqual(['true', ...Array(10).fill('false')])
    // Index 4 is the red, 0xfff44336.
    await squares[4].trigger('click')
    expect(logic.state.textColor).toBe(0xfff44336)
  })
})
