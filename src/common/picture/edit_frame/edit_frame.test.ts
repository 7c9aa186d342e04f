/*
 * Drives the editing frame through fakes for the picker and album, the work files and the worker,
 * then checks `LatestWrites` by itself. Each frame test builds its own set with `setup`, starts
 * the controller with `onInit`, queues a picker answer and calls the frame's operations, reading
 * results from the reactive state, the fakes and the shown messages. Promises used as gates hold a
 * lookup or an encoding open, so a test can look at the state while later work is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { snackbars } from '@/framework/snackbar'
import { Log } from '@/common/utils/log'
import { FakePictureIo } from '../fake_picture_io'
import { PICK_ONE, PickerError } from '../picture_flow'
import { words } from '../pixels'
import { pattern } from '../test_pictures'
import { EditFrameLogic, LatestWrites, type EditFrameState } from './edit_frame'
import { FakeEditWorker, rawPicture, readEncoded, type FakeBitmap } from './fake_edit_worker'
import { MemoryWorkFiles } from './work_files'

/** The frame with one effect of its own: every colour word turned round. */
class TestLogic extends EditFrameLogic {
  /**
   * The pixel data is sliced first, so the picked picture kept in the worker stays unchanged. The
   * XOR flips the low 24 bits and leaves the top byte: 0xff102030 becomes 0xffefdfcf. `^` gives a
   * signed number, so `>>> 0` makes it unsigned again.
   */
  effect() {
    return this.applyEffect(async (handle, w) => {
      const img = (this.worker as FakeEditWorker).image(handle)
      const out = { ...img, data: img.data.slice() }
      words(out).forEach((v, i, a) => (a[i] = (v ^ 0x00ffffff) >>> 0))
      return (this.worker as FakeEditWorker).keep(out, w)
    })
  }
}

const PICKED = 'picked/1-1.png'
const OTHER = 'picked/2-2.png'
const GARBAGE = 'picked/3-3.jpg'
const picture = pattern(6, 4, 9)

/**
 * `refreshCount` starts at 1, so one effect makes it 2 and a reset after that 3.
 */
function setup() {
  const io = new FakePictureIo()
  const files = new MemoryWorkFiles(io.files)
  const worker = new FakeEditWorker()
  const state = reactive<EditFrameState>({ imagePath: '', refreshCount: 1, workPath: '' })
  const logic = new TestLogic(state, worker as never, io, files)
  io.files.set(PICKED, rawPicture(picture))
  io.files.set(OTHER, rawPicture(pattern(3, 3, 1)))
  io.files.set(GARBAGE, new TextEncoder().encode('not a picture'))
  return { io, files, worker, state, logic }
}
const messages = () => snackbars.items.map((s) => `${s.title}: ${s.message}`)
/**
 * A zero timeout fires after the promise callbacks already queued, so whatever is not held by a
 * gate has moved on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * The answer has to be queued before the call that takes it. On return the copy to the work file
 * and the decoding have both ended.
 */
async function picked(s: ReturnType<typeof setup>, path = PICKED) {
  s.io.answers.push([{ path }])
  await s.logic.selectSingleImages()
}

// The message list is shared by the whole module, so it is emptied in place before each test.
beforeEach(() => {
  snackbars.items.splice(0)
  Log.setSink(() => {})
})
afterEach(() => Log.setSink(null))

describe('the editing frame', () => {
  it('holds the screen upright and names the work file after the moment it started', async () => {
    const s = setup()
    s.logic.onInit()
    await settle()
    expect(s.io.portraitHolds).toBe(1)
    expect(s.state.workPath).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.jpeg$/)
  })

  it('a pick waits for the work file’s name: the picked file is copied to it, then shown', async () => {
    const s = setup()
    let open!: () => void
    // Set before `onInit`, because that call already starts the lookup of the temporary directory.
    s.files.tempDirGate = new Promise<void>((r) => (open = r))
    s.logic.onInit()
    s.io.answers.push([{ path: PICKED }])
    const picking = s.logic.selectSingleImages()
    await settle()
    // The picker has answered, but the pick is stuck in `workFile()`, ahead of both the copy and
    // the new `imagePath`.
    expect([s.state.imagePath, s.files.log]).toEqual(['', []])
    open()
    await picking
    expect(s.files.log).toEqual([`copy ${PICKED} → ${s.state.workPath}`])
    expect(s.state.workPath).not.toBe('')
    expect(s.state.imagePath).toBe(PICKED)
    expect(s.io.picks).toEqual([PICK_ONE])
    const shown = await s.logic.retrieveImage()
    expect([shown?.width, shown?.height]).toEqual([6, 4])
  })

  it.each([
    ['backing out', [] as never],
    ['a picker failure, dropped', new PickerError('denied')],
  ])('%s changes nothing: picture, work file and count stay', async (_n, answer) => {
    const s = setup()
    s.logic.onInit()
    await picked(s)
    await s.logic.effect()
    // Saving waits for the effect's write, so the snapshot below sees a work file that no longer
    // changes.
    await s.logic.SaveImage()
    const before = { path: s.state.imagePath, count: s.state.refreshCount, work: s.files.files.get(s.state.workPath) }
    s.io.answers.push(answer)
    await s.logic.selectSingleImages()
    expect({ path: s.state.imagePath, count: s.state.refreshCount, work: s.files.files.get(s.state.workPath) }).toEqual(before)
    expect(messages()).toEqual(['提示: 图片已经处理完成，保存在您的相册'])
  })

  it('saving before any effect hands the album the picked file’s own bytes', async () => {
    const s = setup()
    s.logic.onInit()
    await picked(s)
    expect(await s.logic.SaveImage()).toBe(true)
    expect(s.io.album).toEqual([s.io.files.get(PICKED)])
    expect(messages()).toEqual(['提示: 图片已经处理完成，保存在您的相册'])
  })

  it('saving with nothing picked says so and saves nothing; resetting does nothing', async () => {
    const s = setup()
    s.logic.onInit()
    // Lets `workPath` be filled in, so the missing `imagePath` alone leads to the message.
    await settle()
    await s.logic.resetImage()
    expect(await s.logic.SaveImage()).toBe(false)
    expect([messages(), s.io.album, s.files.log, s.state.refreshCount]).toEqual([['提示: 请选择需要处理的图片'], [], [], 1])
  })

  it('an effect shows first and writes its PNG after; save waits for the write and stores it as it is', async () => {
    const s = setup()
    s.logic.onInit()
    await picked(s)
    let encode!: () => void
    // Holds `encodePicture` open inside the queued write: the preview and the count change at
    // once, while the work file keeps the picked bytes and `SaveImage` waits in
    // `writes.settled()`.
    s.worker.encodeGate = new Promise<void>((r) => (encode = r))
    expect(await s.logic.effect()).toBe(true)
    expect(s.state.refreshCount).toBe(2)
    expect(await s.logic.retrieveImage()).not.toBeNull()
    expect(s.files.files.get(s.state.workPath)).toEqual(s.io.files.get(PICKED))
    const saving = s.logic.SaveImage()
    await settle()
    expect(s.io.album).toEqual([])
    encode()
    await saving
    const saved = readEncoded(s.io.album[0])!
    expect(saved.type).toBe('png')
    expect(words(saved.image)[0]).toBe((words(picture)[0] ^ 0x00ffffff) >>> 0)
    expect(s.io.album[0]).toEqual(s.files.files.get(s.state.workPath))
  })

  // Turning the colours twice gives the original word back, so a stacked second effect would show
  // up here as the untouched picture.
  it('effects never stack: a second one starts from the picked picture again', async () => {
    const s = setup()
    s.logic.onInit()
    await picked(s)
    await s.logic.effect()
    await s.logic.effect()
    await s.logic.SaveImage()
    expect(words(readEncoded(s.io.album[0])!.image)[5]).toBe((words(picture)[5] ^ 0x00ffffff) >>> 0)
  })

  it('reset waits for a pending write, then copies the picked file back and shows it', async () => {
    const s = setup()
    s.logic.onInit()
    await picked(s)
    const original = await s.logic.retrieveImage()
    let encode!: () => void
    s.worker.encodeGate = new Promise<void>((r) => (encode = r))
    await s.logic.effect()
    const result = await s.logic.retrieveImage()
    const resetting = s.logic.resetImage()
    await settle()
    encode()
    await resetting
    await settle()
    expect(s.state.refreshCount).toBe(3)
    // The same object, not just an equal one: reset drops the result and falls back to the preview
    // made at the pick, without decoding again.
    expect(await s.logic.retrieveImage()).toBe(original)
    expect((result!.bitmap as unknown as FakeBitmap).closed).toBe(true)
    expect(s.files.files.get(s.state.workPath)).toEqual(s.io.files.get(PICKED))
    // the effect's write had begun, so it ran to its end before the copy
    expect(s.files.log.map((l) => l.split(' ')[0])).toEqual(['copy', 'write', 'copy'])
  })

  it('a picked file that is no picture: path and work file take it, the area gets nothing, effects and saves do nothing', async () => {
    const s = setup()
    s.logic.onInit()
    await picked(s)
    const first = s.logic.imageInfo
    await picked(s, GARBAGE)
    expect(s.state.imagePath).toBe(GARBAGE)
    expect(s.files.files.get(s.state.workPath)).toEqual(s.io.files.get(GARBAGE))
    // The kept picture is still the first one, but its path differs from `imagePath`; that
    // mismatch makes `retrieveImage` answer null and `effect` answer false.
    expect(s.logic.imageInfo).toBe(first)
    expect(await s.logic.retrieveImage()).toBeNull()
    expect(await s.logic.effect()).toBe(false)
    expect(s.state.refreshCount).toBe(1)
    // the album refuses bytes that are no picture: nothing is announced
    s.io.failSave = new Error('not a picture')
    expect(await s.logic.SaveImage()).toBe(false)
    expect(messages()).toEqual([])
  })

  it('a new pick replaces the kept picture; closing lets go of everything kept', async () => {
    const s = setup()
    s.logic.onInit()
    await picked(s)
    await s.logic.effect()
    await picked(s, OTHER)
    // The effect left two pictures in the worker, the picked one and the result. The new pick
    // drops both and keeps its own.
    expect(s.worker.held.size).toBe(1)
    expect((await s.logic.retrieveImage())?.width).toBe(3)
    s.logic.runClose()
    expect(s.worker.held.size).toBe(0)
    expect(s.io.portraitHolds).toBe(0)
  })

  it('makes the screen’s copy as wide as the body at the screen’s pixel ratio', async () => {
    const s = setup()
    s.logic.onInit()
    s.logic.screenWidth = 360
    s.logic.pixelRatio = 3
    await picked(s)
    await s.logic.effect()
    // 360 × 3 = 1080, asked for once by the pick and once by the effect.
    expect(s.worker.previewWidths).toEqual([1080, 1080])
  })
})

describe('LatestWrites', () => {
  it('runs tasks in order, leaves out one overtaken before it began, and reports the last one’s failure', async () => {
    const q = new LatestWrites()
    const ran: string[] = []
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const a = q.run(async () => {
      await gate
      ran.push('a')
    })
    // Lets `a` start while it is still the latest task. Without this wait `b` and `c` would
    // overtake it before its check, and only `c` would run.
    await settle()
    const b = q.run(async () => void ran.push('b'))
    const c = q.run(async () => void ran.push('c'))
    release()
    // `b` holds ticket 2 while the latest is 3, so it returns without running, and its promise
    // still resolves.
    await Promise.all([a, b, c])
    expect(ran).toEqual(['a', 'c'])
    await expect(q.settled()).resolves.toBeUndefined()
    // The caller gets the rejection, while the queue's tail swallows it so that later tasks still
    // run. The failure is remembered for `settled()` until a later latest task succeeds, as the
    // next lines show.
    await expect(q.run(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full')
    await expect(q.settled()).rejects.toThrow('disk full')
    await q.run(async () => undefined)
    await expect(q.settled()).resolves.toBeUndefined()
  })
})
