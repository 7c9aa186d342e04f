/*
 * Checks the stretch geometry from the preview box, through the plan made from a drag, to the rows
 * of the finished picture. The pictures have their row numbers painted into them, so a stretched
 * result can be read back as a list of source rows and compared with the expected order. Two of
 * the image tests take e, d and k from stretchPlan, which covers both steps together; the others
 * pass them directly to reach the edges.
 */
import { describe, expect, it } from 'vitest'
import { blankImage, words, type RgbaImage } from '@/common/picture/pixels'
import { previewSize, stretchFits, stretchImage, stretchPlan } from './stretch'

/** Opaque; each pixel's word holds its row number, so a result row tells which row it copied. */
function rowNumbered(width: number, height: number): RgbaImage {
  const img = blankImage(width, height)
  const w = words(img)
  for (let y = 0; y < height; y++) w.fill((0xff000000 | y) >>> 0, y * width, (y + 1) * width)
  return img
}

/** The source row of every result row (read from its first pixel; −1 for a row that is not one row copied). */
function rowsOf(img: RgbaImage): number[] {
  const w = words(img)
  return Array.from({ length: img.height }, (_, y) => {
    // The whole row is compared with its first pixel, so a row pieced together from different
    // source rows reads as −1. The mask drops the opaque top byte and leaves the row number.
    const v = w[y * img.width]
    return w.subarray(y * img.width, (y + 1) * img.width).every((p) => p === v) ? v & 0xffffff : -1
  })
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('previewSize', () => {
  it.each([
    ['no wider than the screen: its own size', 300, 400, 375, { showWidth: 300, showHeight: 400, scale: 1 }],
    ['as wide as the screen', 375, 100, 375, { showWidth: 375, showHeight: 100, scale: 1 }],
    ['1080 wide on a 360 screen', 1080, 1440, 360, { showWidth: 360, showHeight: 480, scale: 1 / 3 }],
    ['twice the screen', 750, 1000, 375, { showWidth: 375, showHeight: 500, scale: 0.5 }],
  ])('%s', (_n, w, h, screen, expected) => {
    const p = previewSize(w, h, screen)
    expect(p.showWidth).toBe(expected.showWidth)
    expect(p.showHeight).toBeCloseTo(expected.showHeight, 9)
    expect(p.scale).toBeCloseTo(expected.scale, 12)
  })
})

describe('stretchPlan', () => {
  // Both ends are rounded to picture rows before they are subtracted. For s = 0.7, 100 / 0.7 ≈
  // 142.9 gives e = 143 and 130 / 0.7 ≈ 185.7 gives 186, so d = 43; 1 / 0.7 ≈ 1.43 rounds to k =
  // 1.
  it.each([
    ['s = 1: 100 → 130', 100, 130, 1, { e: 100, d: 30, k: 1 }],
    ['s = 1/3: three picture rows under each preview pixel', 100, 130, 360 / 1080, { e: 300, d: 90, k: 3 }],
    ['s = 1/2 gives k = 2', 100, 130, 0.5, { e: 200, d: 60, k: 2 }],
    ['s = 2/3 (1/s = 1.5 rounds to 2)', 100, 130, 2 / 3, { e: 150, d: 45, k: 2 }],
    ['s above 2/3 gives k = 1', 100, 130, 0.7, { e: 143, d: 43, k: 1 }],
    ['positions round half away from zero', 10.5, 11.5, 1, { e: 11, d: 1, k: 1 }],
  ])('%s', (_n, start, end, s, expected) => {
    expect(stretchPlan(start, end, s)).toEqual(expected)
  })

  // In the last case 100.4 rounds to row 100, the same as the start, so d is 0 and the plan is
  // null.
  it.each([
    ['upwards', 130, 100, 1],
    ['not at all', 100, 100, 1],
    ['less than one picture row', 100, 100.4, 1],
  ])('a drag %s is no stretch', (_n, start, end, s) => {
    expect(stretchPlan(start, end, s)).toBeNull()
  })
})

describe('stretchImage', () => {
  it('s = 1, 100 → 130: 30 copies of row 100, everything below moved down by 30', () => {
    const img = rowNumbered(4, 200)
    const { e, d, k } = stretchPlan(100, 130, 1)!
    const out = stretchImage(img, e, d, k)
    expect([out.width, out.height]).toEqual([4, 230])
    expect(rowsOf(out)).toEqual([...range(0, 100), ...Array(30).fill(100), ...range(100, 100)])
  })

  it('s = 1/3, 100 → 130: 90 rows cycling through 300, 301 and 302', () => {
    const img = rowNumbered(6, 400)
    const { e, d, k } = stretchPlan(100, 130, 1 / 3)!
    const out = stretchImage(img, e, d, k)
    expect(out.height).toBe(490)
    const band = rowsOf(out).slice(300, 390)
    expect(band).toEqual(Array.from({ length: 90 }, (_, i) => 300 + (i % 3)))
    expect(rowsOf(out).slice(390)).toEqual(range(300, 100))
  })

  // With e = 9 in a picture of 10 rows, the six band rows all read min(9 + i mod 3, 9) = 9, and
  // the picture's own row 9 follows: seven nines. With e = 10 nothing lies below the band, so only
  // its four copies of row 9 are added.
  it.each([
    ['k rows at the line reach past the last row', 9, 6, 3, [...range(0, 9), 9, 9, 9, 9, 9, 9, 9]],
    ['the line at the bottom edge', 10, 4, 2, [...range(0, 10), 9, 9, 9, 9]],
  ])('band rows past the last row take the last row: %s', (_n, e, d, k, rows) => {
    expect(rowsOf(stretchImage(rowNumbered(3, 10), e, d, k))).toEqual(rows)
  })

  it('keeps the pixels whole, except that fully transparent ones arrive blank', () => {
    const img = blankImage(2, 2)
    words(img).set([0x80102030, 0x00ffffff, 0xff0000ff, 0])
    const out = stretchImage(img, 1, 1, 1)
    expect(Array.from(words(out))).toEqual([0x80102030, 0, 0xff0000ff, 0, 0xff0000ff, 0])
  })

  it('leaves the picture it was given as it was', () => {
    const img = rowNumbered(3, 5)
    const before = Array.from(words(img))
    stretchImage(img, 2, 3, 1)
    expect(Array.from(words(img))).toEqual(before)
  })
})

describe('stretchFits', () => {
  // 4096 × (4000 + 96) = 16,777,216 pixels still fit, while one row more does not, which pins the
  // limit to within one row of that width.
  it.each([
    [4096, 4000, 96, true],
    [4096, 4000, 97, false],
    [4000, 3000, 300, true],
  ])('%i x %i grown by %i rows: %s', (w, h, d, fits) => {
    expect(stretchFits(w, h, d)).toBe(fits)
  })
})
