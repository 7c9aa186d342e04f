/*
 * Drives the caption editor's controller and its route binding without a page or a canvas. `setup`
 * builds the controller over fakes that record their calls, gives it a hand-made picture area and
 * runs `onInit`, but the frame callback stays queued until a test runs it. A save goes from the
 * area through the picture's bytes and the render fake to the fake album, so a test breaks one
 * stage by replacing its fake. The binding tests work on the shared registry and navigator, which
 * is why both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { registry } from '@/framework/registry'
import { nav } from '@/framework/navigator'
import { routeEntry } from '@/framework/route'
import { Log } from '@/common/utils/log'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { EMOJI_TAG, Emoji } from '@/model/emoji/emoji'
import { EmojiSetBinding } from './emoji_set_binding'
import { EmojiSetLogic, type EmojiSetDeps, type PictureArea } from './emoji_set_logic'
import { EmojiSetState } from './emoji_set_state'

/**
 * `savePhone` checks the rendered bytes with `sniffPicture` before it touches the album, so the
 * render fake has to return something that starts with the PNG signature.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])

/**
 * `deps` is spread last, so a test can replace a single fake and keep the recording ones for the
 * rest. The returned `corner` and `shown` objects are live: changing them later changes what the
 * controller reads from the area.
 */
function setup(emoji = new Emoji('/files/mfiles/zorvane/emoji/emoji3.jpg', 'network'), deps: Partial<EmojiSetDeps> = {}) {
  const io = new FakePictureIo()
  const notes: string[] = []
  const fetched: string[] = []
  const renders: Array<{ bytes: Uint8Array | null; ratio: number; area: { width: number; height: number } }> = []
  const frames: Array<() => void> = []
  const logic = new EmojiSetLogic(emoji, EmojiSetState.create(), {
    io,
    fetchBytes: async (url) => {
      fetched.push(url)
      return JPEG
    },
    render: async (area, bytes, _caption, ratio) => {
      renders.push({ area, bytes, ratio })
      return PNG
    },
    notify: (title, message) => notes.push(`${title}: ${message}`),
    // Frames are collected, not run, so a test can look at the state before the first position
    // read.
    nextFrame: (fn) => frames.push(fn),
    ...deps,
  })
  // The area's corner moves with the screen (a page sliding in, the editor scrolled).
  const corner = { x: 26, y: 72 }
  const shown = { failed: false }
  // The corner is copied at each call, so the controller can't hold on to the object a test goes
  // on to move.
  const area: PictureArea = { corner: () => ({ ...corner }), size: () => ({ width: 323, height: 129 }), captionFont: () => ({ fontFamily: 'sans-serif', lineHeight: 1.2 }), pictureFailed: () => shown.failed }
  logic.captureKey.current = area
  logic.onInit()
  return { io, notes, fetched, renders, frames, logic, state: logic.state, corner, shown }
}

beforeEach(() => Log.setSink(() => {}))
afterEach(() => {
  Log.setSink(null)
  registry.reset()
  nav.resetForTests()
})

describe('EmojiSetLogic', () => {
  it('starts with an empty black caption of size 20 at (0, 0) and the seven colours in order', () => {
    const { state } = setup()
    expect({ text: state.text, fontSize: state.fontSize, fontColor: state.fontColor, fontColorName: state.fontColorName, fontWeightIndex: state.fontWeightIndex, dx: state.dx, dy: state.dy }).toEqual({ text: '', fontSize: 20, fontColor: 0xff000000, fontColorName: '纯黑', fontWeightIndex: 0, dx: 0, dy: 0 })
    expect([...state.colorMap]).toEqual([
      ['纯黑', 0xff000000],
      ['纯白', 0xffffffff],
      ['红色', 0xfff44336],
      ['紫色', 0xff7c4dff],
      ['蓝色', 0xff2196f3],
      ['黄色', 0xffffeb3b],
      ['粉色', 0xffe91e63],
    ])
  })

  it('reads the area’s corner after the first frame, and again at each release: the caption lands where it is let go', () => {
    const { frames, state, logic, corner } = setup()
    // `onInit` has only queued the read, so the origin still has its starting value.
    expect([state.originX, state.originY]).toEqual([0, 0])
    frames.forEach((f) => f())
    expect([state.originX, state.originY]).toEqual([26, 72])
    // 126 − 26 = 100 and 112 − 72 = 40: the offset is the release point less the area's corner.
    logic.calculationOfPosition({ x: 126, y: 112 })
    expect([state.dx, state.dy]).toEqual([100, 40])
    // scrolled up by 30 since: the same spot of the picture is now 30 higher on the screen
    corner.y = 42
    // The corner is now at y = 42, so 82 − 42 = 40 again. With the corner kept from the first
    // frame the result would be 10.
    logic.calculationOfPosition({ x: 126, y: 82 })
    expect([state.dx, state.dy]).toEqual([100, 40])
    // let go above and left of the area: the caption's corner lies outside it
    logic.calculationOfPosition({ x: 16, y: 40 })
    // 16 − 26 = −10 and 40 − 42 = −2: offsets are not clamped to the area.
    expect([state.dx, state.dy]).toEqual([-10, -2])
  })

  it('saves the area drawn again at pixel ratio 3 from the fetched picture: "操作"/"保存成功" after the album has it', async () => {
    const { io, notes, fetched, renders, logic } = setup()
    await logic.savePhone()
    expect(fetched).toEqual(['/files/mfiles/zorvane/emoji/emoji3.jpg'])
    // The area goes to the renderer in logical pixels. The ratio of 3 travels separately and is
    // applied there.
    expect(renders).toEqual([{ area: { width: 323, height: 129 }, bytes: JPEG, ratio: 3 }])
    expect(io.album).toEqual([PNG])
    expect(notes).toEqual(['操作: 保存成功'])
  })

  it('an album picture is drawn from its file', async () => {
    const { io, renders, fetched, logic } = setup(new Emoji('picked/own.jpg', 'local'))
    io.files.set('picked/own.jpg', JPEG)
    await logic.savePhone()
    // A 'local' source is read through `io`, so the fetch fake must stay untouched.
    expect(fetched).toEqual([])
    expect(renders[0].bytes).toEqual(JPEG)
    expect(io.album).toHaveLength(1)
  })

  it.each([
    ['a list picture whose download failed', new Emoji('/files/mfiles/zorvane/emoji/missing.jpg', 'network')],
    ['an album file that is no picture', new Emoji('picked/garbage.jpg', 'local')],
  ])('%s: the screen shows the empty area, and the caption is saved on it', async (_, emoji) => {
    const { io, notes, fetched, renders, logic, shown } = setup(emoji)
    io.files.set('picked/garbage.jpg', new Uint8Array([1, 2, 3]))
    // With the failure flag set, `_capturePng` passes null bytes without trying to read or fetch,
    // so even the file holding junk is never opened. Null bytes mean an empty area, not a failed
    // capture.
    shown.failed = true
    await logic.savePhone()
    expect(fetched).toEqual([])
    expect(renders).toEqual([{ area: { width: 323, height: 129 }, bytes: null, ratio: 3 }])
    expect(io.album).toEqual([PNG])
    expect(notes).toEqual(['操作: 保存成功'])
  })

  // The four cases end in the same branch by different ways. Ten zero bytes get as far as the
  // signature check, a null result stops just before it, and the two rejections are caught in
  // `_capturePng`, which turns them into null.
  it.each<[string, Partial<EmojiSetDeps>]>([
    ['the capture gives ten zero bytes', { render: async () => new Uint8Array(10) }],
    ['the capture gives nothing', { render: async () => null }],
    ['the capture throws', { render: async () => Promise.reject(new Error('no canvas')) }],
    ['the picture shown cannot be fetched', { fetchBytes: async () => Promise.reject(new Error('404')) }],
  ])('%s: nothing is saved, "操作"/"保存失败"', async (_, deps) => {
    const { io, notes, logic } = setup(undefined, deps)
    await logic.savePhone()
    expect(io.album).toEqual([])
    expect(notes).toEqual(['操作: 保存失败'])
  })

  it('an album that refuses ends the save without a message', async () => {
    const { io, notes, logic } = setup()
    // The capture succeeds here, so the error comes from `toAlbum`. Its catch logs and returns
    // before either message.
    io.failSave = new Error('refused')
    await logic.savePhone()
    expect(io.album).toEqual([])
    expect(notes).toEqual([])
  })

  it('a save that ends after the editor closed says nothing', async () => {
    const { notes, logic } = setup()
    // The save is started but not awaited, so the close lands while the capture is pending.
    // `savePhone` looks at `closed` once the capture returns and leaves without a message.
    const saving = logic.savePhone()
    logic.runClose()
    await saving
    expect(notes).toEqual([])
  })
})

describe('EmojiSetBinding', () => {
  const page = () => ({})
  // Both routes the binding can move to must be known to the navigator, along with the editor's
  // own.
  beforeEach(() => {
    nav.configure({ routes: [routeEntry('/index', page), routeEntry('/emoji', page), routeEntry('/emojiSet', page)] })
  })

  it('takes the chosen picture at once; the editor’s close releases it', () => {
    const emoji = new Emoji('/files/a.jpg', 'network')
    registry.put(Emoji, emoji, { tag: EMOJI_TAG })
    new EmojiSetBinding().dependencies()
    // The binding registers a factory only; this lookup builds the controller around the record.
    const logic = registry.find(EmojiSetLogic)
    expect(logic.emoji).toBe(emoji)
    // Deleting the controller closes it, and `onClose` removes the tagged record because it is
    // still the very object this controller was given.
    registry.delete(EmojiSetLogic)
    expect(registry.isRegistered(Emoji, EMOJI_TAG)).toBe(false)
  })

  it.each([
    ['over the list: back to it', ['/index', '/emoji', '/emojiSet'], ['/index', '/emoji']],
    ['opened on its own: the list in its place', ['/index', '/emojiSet'], ['/index', '/emoji']],
  ])('without a chosen picture, %s', async (_, stack, after) => {
    // The last name is the editor itself, so the binding decides by the entry below it: '/emoji'
    // means pop, anything else means the list replaces the editor.
    for (const name of stack) nav.toNamed(name)
    new EmojiSetBinding().dependencies()
    expect(nav.stack.map((e) => e.name)).toEqual(after)
    expect(registry.isRegistered(EmojiSetLogic)).toBe(false)
  })
})
