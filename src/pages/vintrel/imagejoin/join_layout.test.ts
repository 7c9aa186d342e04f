/*
 * Checks the join in three layers. Literal tables pin the numbers of joinLayout; joinPictures is
 * compared with a slower reference that really builds the full canvas; joinOneByOne is compared
 * with joinPictures. The reference takes its places from joinLayout too, so it vouches for the
 * pixels, while the layout itself rests on the literal values.
 */
import { describe, expect, it } from 'vitest'
import { BACKGROUND_WORD, backgroundFill, blankImage, copyInto, resizeNearest, type RgbaImage } from '@/common/picture/pixels'
import { pattern, pixelAt, solid } from '@/common/picture/test_pictures'
import { joinLayout, joinOneByOne, joinPictures } from './join_layout'

/**
 * Side by side, the least height is 300 and the widths become 400, 150 and 300. One below the
 * other, the least width is 300 and the heights become 225, 600 and 300.
 */
const three = [
  { width: 400, height: 300 },
  { width: 300, height: 600 },
  { width: 500, height: 500 },
]

describe('joinLayout', () => {
  // Each span is [start, length] along the joining axis. No gap follows the last picture: 400 + 10
  // + 150 + 10 + 300 = 870. At 50 % the spans stay those of the full canvas; only the output size
  // halves.
  it.each([
    ['horizontal, gap 10, 100 %', three, 1, 10, 100, { width: 870, height: 300, outWidth: 870, outHeight: 300 }, [[0, 400], [410, 150], [570, 300]]],
    ['horizontal, gap 10, 50 %', three, 1, 10, 50, { width: 870, height: 300, outWidth: 435, outHeight: 150 }, [[0, 400], [410, 150], [570, 300]]],
    ['vertical, gap 0, 100 %', three, 2, 0, 100, { width: 300, height: 1125, outWidth: 300, outHeight: 1125 }, [[0, 225], [225, 600], [825, 300]]],
    ['333 x 200 beside a height of 100: round(166.5) = 167', [{ width: 333, height: 200 }, { width: 50, height: 100 }], 1, 0, 100, { width: 217, height: 100 }, [[0, 167], [167, 50]]],
    ['one picture alone keeps its size', [{ width: 37, height: 23 }], 1, 20, 100, { width: 37, height: 23, outWidth: 37, outHeight: 23 }, [[0, 37]]],
    ['an odd spacing is rounded (2.5 → 3)', [{ width: 10, height: 10 }, { width: 10, height: 10 }], 1, 2.5, 100, { width: 23 }, [[0, 10], [13, 10]]],
    ['a direction other than 2 joins horizontally', [{ width: 10, height: 20 }, { width: 10, height: 10 }], 7, 0, 100, { width: 15, height: 10 }, [[0, 5], [5, 10]]],
  ])('%s', (_name, sizes, direction, spacing, percent, expected, spans) => {
    const layout = joinLayout(sizes, direction, spacing, percent)
    expect(layout).toMatchObject({ ...expected, reduced: false })
    // Reads y and height for direction 2 and x and width for any other, the same split joinLayout
    // makes, so direction 7 is read as horizontal.
    const axis = direction === 2 ? (p: { y: number; height: number }) => [p.y, p.height] : (p: { x: number; width: number }) => [p.x, p.width]
    expect(layout.places.map(axis)).toEqual(spans)
  })

  // The limit is held against the final size, not the canvas: 8000 × 3000 is 24,000,000 pixels and
  // must shrink, while 4000 × 1500 is 6,000,000 and stays.
  it.each([
    // Two 4000 x 3000 side by side at 100 %: 8000 x 3000 is over the limit, reduced to fit.
    [100, { outWidth: 6688, outHeight: 2508, reduced: true }],
    // At 50 % the final 4000 x 1500 fits: drawn straight at that size, nothing reduced.
    [50, { outWidth: 4000, outHeight: 1500, reduced: false }],
  ])('a canvas over the limit at %d %%', (percent, expected) => {
    const layout = joinLayout([{ width: 4000, height: 3000 }, { width: 4000, height: 3000 }], 1, 0, percent)
    expect(layout).toMatchObject({ width: 8000, height: 3000, ...expected })
    expect(layout.outWidth * layout.outHeight).toBeLessThanOrEqual(16_777_216)
  })
})

/** The join as the steps describe it: blank canvas, each picture resized and copied in, fill, final resize. */
function stepByStep(images: RgbaImage[], direction: number, spacing: number, percent: number): RgbaImage {
  // Decoded pictures have a width and a height, so they serve as the sizes here. The fill comes
  // after the copying, so that empty pixels inside a picture are filled as well as the gaps, and
  // before the final resize.
  const l = joinLayout(images, direction, spacing, percent)
  const canvas = blankImage(l.width, l.height)
  l.places.forEach((p, i) => copyInto(canvas, resizeNearest(images[i], p.width, p.height), p.x, p.y))
  return resizeNearest(backgroundFill(canvas), l.outWidth, l.outHeight)
}

describe('joinPictures', () => {
  // The shapes differ so that pictures really get scaled. Horizontal with gap 4 gives 40 + 4 + 15
  // + 4 + 30 = 93 by 30; at 50 % the width 46.5 rounds to 47.
  const pics = [pattern(40, 30, 1), pattern(30, 60, 2), pattern(50, 50, 3)]

  it.each([
    ['horizontal, gap 4, 100 %', 1, 4, 100],
    ['horizontal, gap 4, 50 %', 1, 4, 50],
    ['horizontal, gap 0, 30 %', 1, 0, 30],
    ['vertical, gap 6, 100 %', 2, 6, 100],
    ['vertical, gap 2, 70 %', 2, 2, 70],
  ])('gives the pixels of the step-by-step join: %s', (_name, direction, spacing, percent) => {
    const one = joinPictures(pics, direction, spacing, percent)
    const two = stepByStep(pics, direction, spacing, percent)
    expect([one.width, one.height]).toEqual([two.width, two.height])
    expect(one.data).toEqual(two.data)
  })

  // The canvas is 10 wide: the clear picture at x = 0–3, the gap at 4–5, the translucent one from
  // 6. The three probes hit one of each.
  it('fills transparent pixels of a picture like the gaps, and keeps translucent ones', () => {
    const clear = solid(4, 4, 0x00ffffff)
    const glass = solid(4, 4, 0x80336699)
    const out = joinPictures([clear, glass], 1, 2, 100)
    expect(pixelAt(out, 0, 0)).toBe(BACKGROUND_WORD)
    expect(pixelAt(out, 4, 0)).toBe(BACKGROUND_WORD)
    expect(pixelAt(out, 6, 0)).toBe(0x80336699)
    expect(out.data).toEqual(stepByStep([clear, glass], 1, 2, 100).data)
  })

  it('joins the full-size edge case: 870 x 300 with white gaps at x = 400–409 and 560–569', () => {
    const big = [solid(400, 300, 0xff0000ff), solid(300, 600, 0xff00ff00), solid(500, 500, 0xffff0000)]
    const out = joinPictures(big, 1, 10, 100)
    expect([out.width, out.height]).toEqual([870, 300])
    const row = Array.from({ length: 870 }, (_, x) => pixelAt(out, x, 150))
    // Collects the x of each background pixel in the row. This finds exactly the gaps because none
    // of the three picture colours equals the background word.
    const gaps = row.flatMap((w, x) => (w === BACKGROUND_WORD ? [x] : []))
    expect(gaps).toEqual([...Array.from({ length: 10 }, (_, i) => 400 + i), ...Array.from({ length: 10 }, (_, i) => 560 + i)])
    expect([row[0], row[410], row[569 + 1]]).toEqual([0xff0000ff, 0xff00ff00, 0xffff0000])
    const half = joinPictures(big, 1, 10, 50)
    expect([half.width, half.height]).toEqual([435, 150])
  })
})

describe('joinOneByOne', () => {
  // The sources are plain indices that measure and decode look up, since joinOneByOne never
  // inspects them itself. The least width 30 gives heights 23, 60 and 30, with the gaps 119 in
  // all; at 60 % the result is 18 × 71.
  it('gives the same picture as the join of decoded pictures', async () => {
    const pics = [pattern(40, 30, 1), pattern(30, 60, 2), pattern(50, 50, 3)]
    const measure = async (i: number) => ({ width: pics[i].width, height: pics[i].height })
    const { image, layout } = await joinOneByOne([0, 1, 2], measure, async (i) => pics[i], 2, 3, 60)
    expect(image.data).toEqual(joinPictures(pics, 2, 3, 60).data)
    expect([layout.outWidth, layout.outHeight]).toEqual([image.width, image.height])
  })
})
