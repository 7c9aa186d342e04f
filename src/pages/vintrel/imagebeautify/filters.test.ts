/*
 * Checks the seven picture filters in two ways: against colours worked out by hand, and against
 * direct(), a slow version that computes each pixel straight from its formula. Pictures come from
 * explicit rows, one solid colour or seeded noise, so a failure repeats on every run. Comparison
 * is exact to the byte, so direct() has to cut or round at the same points as the fast loops.
 */
import { describe, expect, it } from 'vitest'
import { blankImage, words, type RgbaImage } from '@/common/picture/pixels'
import { applyFilter } from './filters'

/** A picture from rows of [r, g, b, a] pixels. */
function picture(rows: number[][][]): RgbaImage {
  const img = blankImage(rows[0].length, rows.length)
  // Pixel i starts at byte 4i, which holds only if every row is as long as the first.
  rows.flat().forEach((p, i) => img.data.set(p, i * 4))
  return img
}

const solidRgba = (w: number, h: number, p: number[]) => picture(Array.from({ length: h }, () => Array.from({ length: w }, () => p)))

/** Random bytes, alpha included, from a fixed seed. */
function noise(w: number, h: number, seed: number): RgbaImage {
  const img = blankImage(w, h)
  let s = seed
  // The state is cut to 32 bits and its top byte becomes the value; the same seed gives the same
  // picture.
  for (let i = 0; i < img.data.length; i++) img.data[i] = (s = (s * 1103515245 + 12345) >>> 0) >>> 24
  return img
}

const px = (img: RgbaImage, x: number, y: number) => Array.from(img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4))

// The filters written out pixel by pixel, as their formulas read: what the fast loops must equal.
const luma = (d: Uint8ClampedArray, i: number) => Math.round(0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2])
function direct(img: RgbaImage, n: number): RgbaImage {
  const { width: W, height: H } = img
  const s = img.data
  const out = blankImage(W, H)
  // Starts from a copy, so alpha carries over and the branches need only write colour. Reads go to
  // s, so a neighbour already written does not affect the result.
  out.data.set(s)
  const d = out.data
  // Byte offset of a pixel, with coordinates past the border moved to the nearest edge: in a
  // picture 5 wide, x = -1 reads column 0 and x = 5 reads column 4.
  const at = (x: number, y: number) => (Math.min(H - 1, Math.max(0, y)) * W + Math.min(W - 1, Math.max(0, x))) * 4
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4
      const rgb = (r: number, g: number, b: number) => {
        d[i] = r
        d[i + 1] = g
        d[i + 2] = b
      }
      if (n === 1) {
        // The cut must come before the store, because a clamped array rounds: black gives 95.625,
        // which has to become 95 and not 96.
        const f = (v: number) => Math.trunc(((v / 255 - 0.5) * 0.25 + 0.5) * 255)
        rgb(f(s[i]), f(s[i + 1]), f(s[i + 2]))
      } else if (n === 2) {
        const Y = luma(s, i)
        // The clamped array limits the sums: black gives -31 for blue, stored as 0, and white
        // gives 293 for red, stored as 255.
        rgb(Y + 38, Y + 18, Y - 31)
      } else if (n === 3) {
        // The kernels are linear: on grey values in 0 … 255 the magnitude is the 0 … 1 one times 255.
        const g = (dx: number, dy: number) => luma(s, at(x + dx, y + dy))
        const gx = -g(-1, -1) - 2 * g(-1, 0) - g(-1, 1) + g(1, -1) + 2 * g(1, 0) + g(1, 1)
        const gy = -g(-1, -1) - 2 * g(0, -1) - g(1, -1) + g(-1, 1) + 2 * g(0, 1) + g(1, 1)
        const m = Math.min(255, Math.trunc(Math.sqrt(gx * gx + gy * gy)))
        rgb(m, m, m)
      } else if (n === 4) {
        // Goes back to the block's upper-left pixel: x = 23 reads column 20.
        const o = at(x - (x % 10), y - (y % 10))
        rgb(s[o], s[o + 1], s[o + 2])
      } else if (n === 5) {
        const Y = luma(s, i)
        rgb(Y, Y, Y)
      } else if (n === 6) {
        rgb(255 - s[i], 255 - s[i + 1], 255 - s[i + 2])
      } else if (n === 7) {
        const r = (xx: number, yy: number) => s[at(xx, yy)] / 255
        let du = (r(x, y) - r(x + 1, y)) * 10
        let dv = (r(x, y) - r(x, y + 1)) * 10
        const sum = Math.abs(du) + Math.abs(dv)
        // Scaling the two to a sum of 1 keeps du² + dv² at 1 or below, up to rounding, so the root
        // for blue has a real value.
        if (sum > 1) {
          du /= sum
          dv /= sum
        }
        rgb(Math.floor(255 * (0.5 * du + 0.5)), Math.floor(255 * (0.5 * dv + 0.5)), Math.floor(255 * Math.sqrt(1 - du * du - dv * dv)))
        // The only branch that overwrites the copied alpha.
        d[i + 3] = 255
      }
    }
  return out
}

describe('applyFilter', () => {
  it.each([
    ['contrast: black', 1, [0, 0, 0, 255], [95, 95, 95, 255]],
    ['contrast: white', 1, [255, 255, 255, 255], [159, 159, 159, 255]],
    ['contrast: mid grey', 1, [127, 128, 127, 255], [127, 127, 127, 255]],
    ['sepia: black', 2, [0, 0, 0, 255], [38, 18, 0, 255]],
    ['sepia: white', 2, [255, 255, 255, 255], [255, 255, 224, 255]],
    ['sobel: a flat picture has no edge, at its border neither', 3, [200, 10, 90, 255], [0, 0, 0, 255]],
    ['grayscale', 5, [255, 0, 0, 255], [76, 76, 76, 255]],
    ['invert', 6, [10, 200, 255, 77], [245, 55, 0, 77]],
    ['normal map: flat', 7, [40, 50, 60, 0], [127, 127, 255, 255]],
  ])('%s', (_n, filter, from, to) => {
    const out = applyFilter(solidRgba(5, 4, from), filter)
    // Two opposite corners and one inner pixel, so that border handling is covered too.
    for (const [x, y] of [
      [0, 0],
      [2, 1],
      [4, 3],
    ])
      expect(px(out, x, y)).toEqual(to)
  })

  it('pixelate on a picture 25 wide: blocks start at x = 0, 10 and 20, the last one 5 wide', () => {
    const img = noise(25, 12, 3)
    const out = applyFilter(img, 4)
    const starts = new Set<number>()
    for (let y = 0; y < 12; y++)
      for (let x = 0; x < 25; x++) {
        const bx = x - (x % 10)
        const by = y - (y % 10)
        starts.add(bx)
        expect(px(out, x, y).slice(0, 3)).toEqual(px(img, bx, by).slice(0, 3))
        // Alpha comes from the pixel itself, not from the block's corner.
        expect(px(out, x, y)[3]).toBe(px(img, x, y)[3])
      }
    expect([...starts]).toEqual([0, 10, 20])
  })

  it('sobel: a magnitude keeps its integer part (gx = gy = 2: √8 = 2.83 gives 2)', () => {
    const img = solidRgba(3, 3, [0, 0, 0, 255])
    // Sets only the lower-right pixel, (2, 2), at byte 32. Seen from the centre it is the one
    // non-zero neighbour, with weight 1 in both kernels.
    img.data.set([2, 2, 2, 255], (2 * 3 + 2) * 4)
    expect(px(applyFilter(img, 3), 1, 1)).toEqual([2, 2, 2, 255])
  })

  it('normal map: the last column has du = 0 and the last row dv = 0', () => {
    // red falls by 10 a column and by 20 a row
    const img = picture(Array.from({ length: 3 }, (_, y) => Array.from({ length: 4 }, (_, x) => [200 - 10 * x - 20 * y, 0, 0, 255])))
    const out = applyFilter(img, 7)
    const du = (200 / 255 - 190 / 255) * 10
    const dv = (200 / 255 - 180 / 255) * 10
    // du ≈ 0.39 and dv ≈ 0.78 add up to more than 1, so both are divided by the sum, giving about
    // 1/3 and 2/3.
    const [nu, nv] = [du / (du + dv), dv / (du + dv)]
    expect(px(out, 0, 0)).toEqual([Math.floor(255 * (0.5 * nu + 0.5)), Math.floor(255 * (0.5 * nv + 0.5)), Math.floor(255 * Math.sqrt(1 - nu * nu - nv * nv)), 255])
    // last column: du = 0, so dv alone (0.78 < 1, not divided)
    expect((170 / 255 - 150 / 255) * 10).toBeCloseTo(dv, 12)
    expect(px(out, 3, 0)).toEqual([127, Math.floor(255 * (0.5 * dv + 0.5)), Math.floor(255 * Math.sqrt(1 - dv * dv)), 255])
    // last row: dv = 0
    expect(px(out, 0, 2)).toEqual([Math.floor(255 * (0.5 * du + 0.5)), 127, Math.floor(255 * Math.sqrt(1 - du * du)), 255])
    expect(px(out, 3, 2)).toEqual([127, 127, 255, 255])
  })

  // In 1 x 1 and 2 x 2 every pixel touches the border, 10 x 10 is exactly one pixelate block, and
  // 25 x 12 ends in cut blocks both ways.
  it.each([
    [1, 1],
    [2, 2],
    [7, 5],
    [10, 10],
    [25, 12],
    [33, 20],
  ])('equals the formulas written out pixel by pixel on %i x %i, leaving its input as it was', (w, h) => {
    for (let n = 1; n <= 7; n++) {
      const img = noise(w, h, 17 * n + w)
      // A real copy, so that a filter writing into its input would show up below.
      const before = img.data.slice()
      const out = applyFilter(img, n)
      expect(Array.from(out.data), `filter ${n}`).toEqual(Array.from(direct(img, n).data))
      expect(img.data).toEqual(before)
      expect(out.data).not.toBe(img.data)
    }
  })

  it('keeps each pixel’s alpha in filters 1 to 6', () => {
    const img = noise(12, 9, 5)
    // Alpha is the top byte of a pixel word. Filter 7 is left out because it makes every pixel
    // opaque.
    const alpha = (i: RgbaImage) => Array.from(words(i), (v) => v >>> 24)
    for (let n = 1; n <= 6; n++) expect(alpha(applyFilter(img, n)), `filter ${n}`).toEqual(alpha(img))
  })

  it.each([0, 8, -1])('has no filter %i', (n) => {
    // The number is rejected before any pixel is read, so a single pixel is enough.
    expect(() => applyFilter(solidRgba(1, 1, [0, 0, 0, 255]), n)).toThrow(RangeError)
  })
})
