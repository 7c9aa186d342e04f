import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { registry } from '@/framework/registry'
import { Log, messageLines } from '@/common/utils/log'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { DEFAULT_THEME_COLOR, PickerError } from '@/common/picture/picture_flow'
import { EMOJI_TAG, Emoji } from '@/model/emoji/emoji'
import { EmojiLogic } from './emoji_logic'
import { EmojiState } from './emoji_state'
import { emojiAddress } from './emoji_paging'

const ROOT = '/files/'
let infoLines: string[] = []

function setup() {
  const io = new FakePictureIo()
  const opened: string[] = []
  const logic = new EmojiLogic(EmojiState.create(ROOT), { io, open: (r) => opened.push(r) })
  logic.onInit()
  return { io, opened, logic, state: logic.state }
}

const numbers = (list: string[]) => list.map((a) => Number(/emoji(\d+)\.jpg$/.exec(a)![1]))

beforeEach(() => {
  infoLines = []
  Log.setSink((level, entry) => void (level === 'INFO' && infoLines.push(...messageLines(entry))))
  registry.reset()
})
afterEach(() => {
  Log.setSink(null)
  registry.reset()
})

describe('EmojiLogic paging', () => {
  it('opens with pictures 1 to 12 and the footer ready for more', () => {
    const { state, logic } = setup()
    expect(numbers(state.dataList)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect([state.page, state.noMore, logic.refreshController.footer]).toEqual([1, false, 'idle'])
    expect(state.emojiList[6]).toBe(emojiAddress(ROOT, 7))
  })

  it('fifteen pulls show pictures 1 to 191 once each; the sixteenth says no more and adds nothing', async () => {
    const { state, logic } = setup()
    for (let k = 0; k < 15; k++) await logic.loadData()
    expect(numbers(state.dataList)).toEqual(Array.from({ length: 191 }, (_, i) => i + 1))
    expect(logic.refreshController.footer).toBe('idle')
    await logic.loadData()
    expect([state.dataList.length, state.noMore, logic.refreshController.footer]).toEqual([191, true, 'noMore'])
    await logic.loadData()
    expect([state.dataList.length, state.page, logic.refreshController.footer]).toEqual([191, 16, 'noMore'])
    // each page after the first is written to the log
    expect(infoLines).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 2)))
  })
})

describe('EmojiLogic choosing', () => {
  it('a tapped server picture is handed over under "emoji" and opens the editor; a second choice replaces it', () => {
    const { logic, opened } = setup()
    logic.makeEmoji(emojiAddress(ROOT, 3), 'network')
    expect(registry.find(Emoji, EMOJI_TAG)).toMatchObject({ path: emojiAddress(ROOT, 3), type: 'static', source: 'network' })
    logic.makeEmoji(emojiAddress(ROOT, 9), 'network')
    expect(registry.find(Emoji, EMOJI_TAG).path).toBe(emojiAddress(ROOT, 9))
    expect(opened).toEqual(['/emojiSet', '/emojiSet'])
  })

  it('an album picture opens the editor as "local"; backing out opens nothing', async () => {
    const { io, logic, opened } = setup()
    io.answers = [[], [{ path: 'picked/a.jpg' }]]
    await logic.getImageFromGallery()
    expect(opened).toEqual([])
    await logic.getImageFromGallery()
    expect(registry.find(Emoji, EMOJI_TAG)).toMatchObject({ path: 'picked/a.jpg', source: 'local' })
    expect(opened).toEqual(['/emojiSet'])
    expect(io.picks).toEqual(Array(2).fill({ count: 1, gifShown: true, cameraTile: false, compressionSize: 500, themeColor: DEFAULT_THEME_COLOR, squareCrop: false }))
  })

  it('a picker failure opens nothing and goes on to the caller', async () => {
    const { io, logic, opened } = setup()
    io.answers = [new PickerError('denied')]
    await expect(logic.getImageFromGallery()).rejects.toBeInstanceOf(PickerError)
    expect(opened).toEqual([])
    expect(registry.isRegistered(Emoji, EMOJI_TAG)).toBe(false)
  })
})
