import { describe, expect, it } from 'vitest'
import { EMOJI_COUNT, emojiAddress, emojiAddresses, loadStep, type PageState } from './emoji_paging'

describe('emojiAddress', () => {
  it.each([
    ['/files/', 1, '/files/mfiles/zorvane/emoji/emoji1.jpg'],
    ['/files/', 7, '/files/mfiles/zorvane/emoji/emoji7.jpg'],
    ['https://cdn.example.org/', 191, 'https://cdn.example.org/mfiles/zorvane/emoji/emoji191.jpg'],
    // no leading zeros
    ['/files/', 10, '/files/mfiles/zorvane/emoji/emoji10.jpg'],
  ])('%s picture %d → %s', (root, n, address) => expect(emojiAddress(root, n)).toBe(address))

  it('lists the 191 pictures in order, each once', () => {
    const all = emojiAddresses('/files/')
    expect(all).toHaveLength(EMOJI_COUNT)
    expect(new Set(all).size).toBe(EMOJI_COUNT)
    expect([all[0], all[190]]).toEqual([emojiAddress('/files/', 1), emojiAddress('/files/', 191)])
  })
})

describe('loadStep', () => {
  it.each<[string, PageState, ReturnType<typeof loadStep>]>([
    ['first load: page 1, pictures 1..12', { page: 0, noMore: false }, { page: 1, noMore: false, from: 0, to: 12 }],
    ['second load', { page: 1, noMore: false }, { page: 2, noMore: false, from: 12, to: 24 }],
    ['fifteenth page', { page: 14, noMore: false }, { page: 15, noMore: false, from: 168, to: 180 }],
    ['sixteenth page holds the last eleven pictures', { page: 15, noMore: false }, { page: 16, noMore: false, from: 180, to: 191 }],
    ['after the last page: the end, nothing added', { page: 16, noMore: false }, { page: 16, noMore: true, from: 191, to: 191 }],
    ['past the last page: the end too', { page: 20, noMore: false }, { page: 20, noMore: true, from: 191, to: 191 }],
    ['once at the end, nothing changes', { page: 16, noMore: true }, { page: 16, noMore: true, from: 191, to: 191 }],
    ['at the end, even on page 0', { page: 0, noMore: true }, { page: 0, noMore: true, from: 0, to: 0 }],
  ])('%s', (_, s, step) => expect(loadStep(s)).toEqual(step))

  it('sixteen loads add pictures 1 to 191 once each, the seventeenth marks the end', () => {
    let s: PageState = { page: 0, noMore: false }
    const added: number[] = []
    for (let k = 1; k <= 16; k++) {
      const step = loadStep(s)
      for (let i = step.from; i < step.to; i++) added.push(i + 1)
      expect(step.noMore).toBe(false)
      s = step
    }
    expect(added).toEqual(Array.from({ length: 191 }, (_, i) => i + 1))
    expect(loadStep(s)).toMatchObject({ noMore: true, from: 191, to: 191 })
  })
})
