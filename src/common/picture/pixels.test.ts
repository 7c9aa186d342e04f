/*
 * Runs each picture operation on tiny pictures whose every pixel word is known, so an off-by-one
 * in a row or column shows as a wrong number. `pic` builds a picture from rows of words, the
 * operation runs, and `rowsOf` turns the result back into rows to compare. Several cases read the
 * raw bytes instead, where the R, G, B, A order or the blending arithmetic matters.
 */
import { describe, expect, it } from 'vitest'
import {
  BACKGROUND_WORD,
  MAX_PICTURE_PIXELS,
  backgroundFill,
  blankImage,
  copyInto,
  cropImage,
  fitWithin,
  makeOpaque,
  resizeNearest,
  roundHalfAway,
  words,
  type RgbaImage,
} from './pixels'

/** A picture whose pixel words are given row by row. */
function pic(width: number, rows: number[][]): RgbaImage {
  // The height is the number of rows, and each row must hold `width` words: too many in all make
  // `set` throw, too few leave zeros at the end.
  const img = blankImage(width, rows.length)
  words(img).set(rows.flat())
  return img
}
const rowsOf = (img: RgbaImage) => {
  const w = Array.from(words(img))
  return Array.from({ length: img.height }, (_, y) => w.slice(y * img.width, (y + 1) * img.width))
}

// Opaque pixels named by a small number in their red byte.
const P = (n: number) => (0xff000000 | n) >>> 0

describe('roundHalfAway', () => {
  // `toBe` compares with Object.is, so -0.4 must give -0 and not 0. Plain Math.round would turn
  // -2.5 into -2, which is why negatives are rounded by their size.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [166.5, 167],
    [2.4999, 2],
    [-0.4, -0],
    [0, 0],
  ])('%d → %d', (x, r) => expect(roundHalfAway(x)).toBe(r))
})

describe('resizeNearest', () => {
  const src = pic(3, [
    [P(1), P(2), P(3)],
    [P(4), P(5), P(6)],
  ])

  // For 4 x 3, the columns are floor(0, 0.75, 1.5, 2.25) = 0, 0, 1, 2 and the rows floor(0, 0.67,
  // 1.33) = 0, 0, 1; the repeated row goes through the copyWithin branch.
  it.each([
    // output (x, y) takes source (floor(x·3/w), floor(y·2/h))
    [2, 1, [[P(1), P(2)]]],
    [6, 2, [[P(1), P(1), P(2), P(2), P(3), P(3)], [P(4), P(4), P(5), P(5), P(6), P(6)]]],
    [3, 4, [[P(1), P(2), P(3)], [P(1), P(2), P(3)], [P(4), P(5), P(6)], [P(4), P(5), P(6)]]],
    [1, 1, [[P(1)]]],
    [4, 3, [[P(1), P(1), P(2), P(3)], [P(1), P(1), P(2), P(3)], [P(4), P(4), P(5), P(6)]]],
  ])('3 x 2 → %d x %d', (w, h, rows) => {
    const out = resizeNearest(src, w, h)
    expect([out.width, out.height]).toEqual([w, h])
    expect(rowsOf(out)).toEqual(rows)
  })

  it('gives a copy at the picture’s own size', () => {
    const out = resizeNearest(src, 3, 2)
    // Equal sizes take a shortcut, which must still hand out its own buffer, or an in-place
    // operation on the result would change the source.
    expect(out.data).not.toBe(src.data)
    expect(rowsOf(out)).toEqual(rowsOf(src))
  })

  it('makes an empty picture of a zero size', () => {
    expect(resizeNearest(src, 0, 5)).toMatchObject({ width: 0, height: 5 })
  })
})

describe('cropImage clamps', () => {
  const src = pic(3, [
    [P(1), P(2), P(3)],
    [P(4), P(5), P(6)],
    [P(7), P(8), P(9)],
  ])

  // A clamped left does not shorten the width: left -4 with width 2 still gives columns 0 and 1.
  // Left 7 becomes 2, which leaves 3 - 2 = 1 column of the 3 asked for.
  it.each([
    ['inside', [1, 1, 2, 2], [[P(5), P(6)], [P(8), P(9)]]],
    ['past the right and bottom edges: shortened', [2, 1, 5, 5], [[P(6)], [P(9)]]],
    ['negative left and top: clamped to 0', [-4, -1, 2, 1], [[P(1), P(2)]]],
    ['left past the edge: clamped to the last column', [7, 0, 3, 2], [[P(3)], [P(6)]]],
    ['fractions dropped', [0.9, 1.7, 1.9, 1.2], [[P(4)]]],
    ['the whole picture', [0, 0, 3, 3], [[P(1), P(2), P(3)], [P(4), P(5), P(6)], [P(7), P(8), P(9)]]],
  ])('%s', (_name, [l, t, w, h], rows) => {
    expect(rowsOf(cropImage(src, l, t, w, h))).toEqual(rows)
  })

  it('a 1 x 1 picture gives its one pixel for any rectangle that reaches it', () => {
    expect(rowsOf(cropImage(pic(1, [[P(7)]]), 5, 5, 9, 9))).toEqual([[P(7)]])
  })
})

describe('backgroundFill', () => {
  it('fills only pixels that are exactly 0', () => {
    // The second and third pixels have alpha 0 with colour and alpha 1 without: the whole word
    // decides, not the alpha alone.
    const img = pic(4, [[0, 0x00ffffff, 0x01000000, P(3)]])
    backgroundFill(img)
    expect(rowsOf(img)).toEqual([[BACKGROUND_WORD, 0x00ffffff, 0x01000000, P(3)]])
    expect(Array.from(img.data.slice(0, 4))).toEqual([255, 255, 255, 15])
  })

  it('turns a blank picture into white at alpha 15, which a JPEG shows white', () => {
    const img = backgroundFill(blankImage(2, 1))
    expect(Array.from(makeOpaque(img).data)).toEqual([255, 255, 255, 255, 255, 255, 255, 255])
  })
})

describe('copyInto', () => {
  it('places opaque pixels and cuts off what lies outside the canvas', () => {
    const canvas = blankImage(3, 2)
    // Top -1 drops the picture's first row and left 2 leaves room for one column, so only P(3)
    // lands, at (2, 0).
    copyInto(canvas, pic(2, [[P(1), P(2)], [P(3), P(4)]]), 2, -1)
    expect(rowsOf(canvas)).toEqual([
      [0, 0, P(3)],
      [0, 0, 0],
    ])
  })

  it('leaves the canvas where the picture is transparent, and keeps a translucent pixel over a transparent one', () => {
    const canvas = pic(2, [[P(9), 0]])
    // Over a transparent pixel nothing of the canvas is kept, so dividing by the resulting alpha
    // 128 gives the source colour back unchanged.
    copyInto(canvas, pic(2, [[0x00ffffff, 0x80102030]]), 0, 0)
    expect(rowsOf(canvas)).toEqual([[P(9), 0x80102030]])
  })

  it('blends a half-transparent pixel over an opaque one', () => {
    const canvas = pic(1, [[0xff0000ff]]) // opaque red
    copyInto(canvas, pic(1, [[0x80ff0000]]), 0, 0) // blue at alpha 128
    const [r, g, b, a] = canvas.data
    // The canvas keeps 255 · 127 / 255 = 127 and the alpha sums to 128 + 127 = 255, so red is 127
    // and blue 128.
    expect([r, g, b, a]).toEqual([127, 0, 128, 255])
  })
})

describe('fitWithin', () => {
  // For 30000 x 1000 the scale gives width 22434; the aspect would round the height to 748, but
  // 16777216 / 22434 allows only 747. The tall case is the same computation with its sides
  // swapped.
  it.each([
    [4000, 3000, 4000, 3000],
    [4096, 4096, 4096, 4096],
    [5000, 5000, 4096, 4096],
    [8000, 6000, 4729, 3547],
    [30000, 1000, 22434, 747],
    [1000, 30000, 747, 22434],
  ])('%d x %d → %d x %d', (w, h, fw, fh) => {
    const fit = fitWithin(w, h)
    expect(fit).toEqual({ width: fw, height: fh })
    expect(fit.width * fit.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS)
  })

  it('refuses a buffer over the limit', () => {
    expect(() => blankImage(4097, 4096)).toThrow(RangeError)
  })
})
