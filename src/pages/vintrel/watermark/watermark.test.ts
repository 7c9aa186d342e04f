/*
 * Checks the watermark's text maths with worked numbers: how often the text repeats, the string
 * that results, its style, and the wrapping into lines. The functions are pure, so no canvas is
 * needed, and text widths come from small measuring functions. The last case chains count, string
 * and wrapping in the order in which drawing uses them.
 */
import { describe, expect, it } from 'vitest'
import { breakLines, repetitionCount, spacingCount, textLength, watermarkString, watermarkTextStyle } from './watermark'

describe('repetitionCount', () => {
  // The text goes through textLength first, so the emoji row compares with a length of 2. In the
  // row of 0, 2500 / 900 · 2 / 12 ≈ 0.46 rounds down to nothing.
  it.each([
    ['300 x 400 at 30, two characters, spacing 4: 92.59… → 93', 300, 400, 30, '水印', 4, 93],
    ['the 3000 x 4000 picture itself: 9259', 3000, 4000, 30, '水印', 4, 9259],
    ['a text longer than 4d²/f²: 0', 30, 40, 30, 'x'.repeat(12), 0, 0],
    ['an empty text with spacing 0: 0, no division by zero', 300, 400, 30, '', 0, 0],
    ['a character outside the basic plane counts 2 (as "ab")', 300, 400, 30, '😀', 4, repetitionCount(300, 400, 30, 2, 4)],
  ])('%s', (_n, w, h, f, text, s, n) => expect(repetitionCount(w, h, f, textLength(text), s)).toBe(n))

  it('counts the same when the picture and the sizes scale together', () => {
    // Width, height and font size all grow by k, which cancels in d² / f²; without this the saved
    // picture would repeat the text differently from a smaller preview.
    const k = 4000 / 351
    expect(repetitionCount(4000, 3000, 30 * k, 2, 4)).toBe(repetitionCount(351, 263.25, 30, 2, 4))
  })
})

describe('watermarkString', () => {
  it.each([
    ['水印', 4, 3, '水印    水印    水印    '],
    ['ab', 0, 3, 'ababab'],
    ['ab', 2, 0, ''],
  ])('%s, spacing %d, %d times', (text, s, n, out) => expect(watermarkString(text, s, n)).toBe(out))

  it('pads a character outside the basic plane like any other', () => {
    expect(watermarkString('😀', 1, 2)).toBe('😀 😀 ')
  })
})

describe('watermarkTextStyle and spacingCount', () => {
  // Opacity replaces the colour's own alpha: 255 × 0.4 = 102 = 0x66. Scale multiplies the sizes
  // once, so 2 × 24 × 2 gives a line height of 96.
  it.each([
    [{ textColor: 0xff000000, opacity: 0.4, fontSize: 30, spacing: 4 }, 1, { color: 0x66000000, fontSize: 30, wordSpacing: 4, lineHeight: 120 }],
    [{ textColor: 0xfff44336, opacity: 1, fontSize: 10, spacing: 0 }, 1, { color: 0xfff44336, fontSize: 10, wordSpacing: 0, lineHeight: 0 }],
    // alpha = round(255 × 0.5) = 127.5 → 128, halves away from zero
    [{ textColor: 0xff2196f3, opacity: 0.5, fontSize: 24, spacing: 2 }, 2, { color: 0x802196f3, fontSize: 48, wordSpacing: 4, lineHeight: 96 }],
    [{ textColor: 0xff000000, opacity: 0, fontSize: 30, spacing: 4 }, 1, { color: 0x00000000, fontSize: 30, wordSpacing: 4, lineHeight: 120 }],
  ])('%o × %d', (settings, scale, style) => expect(watermarkTextStyle(settings, scale)).toEqual(style))

  it.each([
    [4, 4],
    [2.5, 3],
    [0, 0],
  ])('spacing %d → %d blanks', (s, n) => expect(spacingCount(s)).toBe(n))
})

describe('breakLines', () => {
  // Every character 10 wide, a CJK character 20.
  const measure = (s: string) => [...s].reduce((w, c) => w + (/[\u4e00-\u9fff]/.test(c) ? 20 : 10), 0)

  // Blanks count only when another word follows on the line: "aa   bb" needs 20 + 30 + 5 + 20 =
  // 75, over 70, and exactly 70 without the spacing, which still fits.
  it.each([
    ['words break after their blanks', 'aaa bbb ccc', 65, 0, ['aaa ', 'bbb ', 'ccc']],
    ['trailing blanks take no width', 'aaa bbb', 70, 0, ['aaa bbb']],
    ['a run of blanks adds the word spacing once', 'aa   bb', 70, 5, ['aa   ', 'bb']],
    ['the same run fits without the spacing', 'aa   bb', 70, 0, ['aa   bb']],
    ['CJK characters break between each other', '水印水印水印', 50, 0, ['水印', '水印', '水印']],
    ['a word wider than a line breaks between its characters', 'abcdefghij', 35, 0, ['abc', 'def', 'ghi', 'j']],
    ['a word after a CJK character may break from it', '水abc', 40, 0, ['水', 'abc']],
    ['the watermark string: each repetition with its blanks', '水印    水印    水印    ', 100, 4, ['水印    ', '水印    ', '水印    ']],
    ['nothing', '', 100, 0, []],
  ])('%s', (_n, text, max, ws, lines) => expect(breakLines(text, max, measure, ws)).toEqual(lines))

  it('lays out the worked case: 93 repetitions at 30 wrap at 500 into lines of at most 500', () => {
    const f = (s: string) => [...s].reduce((w, c) => w + (c === ' ' ? 8 : 30), 0)
    const text = watermarkString('水印', 4, repetitionCount(300, 400, 30, 2, 4))
    const lines = breakLines(text, 500, f, 4)
    // Wrapping must lose no character, line-end blanks included.
    expect(lines.join('')).toBe(text)
    // "水印" 60, blanks 32 + 4: a repetition takes 96 but the last one's blanks are free: 5 per line (5·96 − 36 = 444)
    expect(lines[0]).toBe('水印    '.repeat(5))
    // 18 full lines hold 90 repetitions and the last line the remaining 3. A sixth repetition
    // cannot even begin on a line, as its first character would end at 480 + 30 = 510.
    expect(lines).toHaveLength(Math.ceil(93 / 5))
  })
})
