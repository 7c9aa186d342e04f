/*
 * Checks the three distortions in two ways: against single pixels worked out by hand, and against
 * plain versions that apply the same formulas pixel by pixel. Most source pictures hold each
 * pixel's index as its word, so a result pixel can be traced to the place it was copied from. The
 * last group requires the fast loops and the plain versions to agree on every word over a range of
 * small sizes, which guards the mirroring and the table lookups the fast loops rely on.
 */
import { describe, expect, it } from 'vitest'
import { blankImage, roundHalfAway, words, type RgbaImage } from '@/common/picture/pixels'
import { concave, convex, twist } from './distortion'

/** Opaque; each pixel's word tells where it stands (its index), so a result tells what it copied. */
function indexed(width: number, height: number): RgbaImage {
  const img = blankImage(width, height)
  const w = words(img)
  // The opaque top byte keeps even index 0 from being the word 0, which stands for an empty pixel.
  // The index has 24 bits to itself, enough for the largest picture here: 1080 × 1440 = 1,555,200.
  for (let i = 0; i < w.length; i++) w[i] = (0xff000000 | i) >>> 0
  return img
}

/** Where result pixel (x, y) came from: [sx, sy], or null for an empty pixel. */
function sourceOf(out: RgbaImage, x: number, y: number): [number, number] | null {
  const v = words(out)[y * out.width + x]
  if (v === 0) return null
  const i = v & 0xffffff
  return [i % out.width, Math.floor(i / out.width)]
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The first pixel at which two pictures differ, as [x, y], or null when they are the same. */
function firstDifference(a: RgbaImage, b: RgbaImage): [number, number] | null {
  // Only the length of a is walked, so the two pictures must have the same size for null to mean
  // equal.
  const wa = words(a)
  const wb = words(b)
  for (let i = 0; i < wa.length; i++) if (wa[i] !== wb[i]) return [i % a.width, Math.floor(i / a.width)]
  return null
}

// The formulas as written, pixel by pixel: what the fast loops must equal.
function concaveDirect(src: RgbaImage, amount: number): RgbaImage {
  const { width: W, height: H } = src
  const out = blankImage(W, H)
  const k = clamp(amount, 1, 32)
  const cx = roundHalfAway(W / 2) - 100
  const cy = roundHalfAway(H / 2) - 100
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const dx = x - cx
      const dy = y - cy
      const a = Math.atan2(dy, dx)
      // The inner root is the distance r and the outer one √r, so q = k·√r. At the centre q is 0
      // and the pixel copies itself.
      const q = k * Math.sqrt(Math.sqrt(dx * dx + dy * dy))
      const sx = clamp(roundHalfAway(cx + q * Math.cos(a)), 0, W - 1)
      const sy = clamp(roundHalfAway(cy + q * Math.sin(a)), 0, H - 1)
      words(out)[y * W + x] = words(src)[sy * W + sx]
    }
  return out
}

function convexDirect(src: RgbaImage): RgbaImage {
  const { width: W, height: H } = src
  const out = blankImage(W, H)
  const cx = roundHalfAway(W / 2)
  const cy = roundHalfAway(H / 2)
  const R = roundHalfAway(W / 2)
  // R2 is about R / 1.5, so m nears 1.5 at the rim and cancels the division by 1.5 in u and v.
  // That is what lets the bulge join the untouched pixels outside without a visible step.
  const R2 = roundHalfAway(R / 1.5)
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const dx = x - cx
      const dy = y - cy
      const t = dx * dx + dy * dy
      let sx = x
      let sy = y
      if (t < R * R) {
        const u = roundHalfAway(dx / 1.5)
        const v = roundHalfAway(dy / 1.5)
        const m = Math.sqrt(t) / R2
        sx = clamp(cx + roundHalfAway(u * m), 0, W - 1)
        sy = clamp(cy + roundHalfAway(v * m), 0, H - 1)
      }
      words(out)[y * W + x] = words(src)[sy * W + sx]
    }
  return out
}

function twistDirect(src: RgbaImage, a: number, p: number): RgbaImage {
  const { width: W, height: H } = src
  const out = blankImage(W, H)
  for (let x = 0; x < W; x++) {
    const A = a + a * Math.sin((x / W) * Math.PI * p)
    // The first row lies strictly below A: for A = 30, round(30.5) = 31. As A is at most 2a, the
    // end H + A − 2a does not pass the bottom of the picture.
    for (let y = roundHalfAway(A + 0.5); y < H + A - 2 * a; y++) {
      const sy = clamp(roundHalfAway(((y - A) * H) / (H - a)), 0, H - 1)
      words(out)[y * W + x] = words(src)[sy * W + x]
    }
  }
  return out
}

describe('concave', () => {
  const big = indexed(1080, 1440)
  const out30 = concave(big, 30)

  // In the right edge case dx = 639, so q = 30 · √639 ≈ 758 and the source column 440 + 758 = 1198
  // is clamped to 1079.
  it.each([
    ['100 right of the centre (440, 620): 30 · √100 = 300 out', [540, 620], [740, 620]],
    ['the centre copies itself', [440, 620], [440, 620]],
    ['a source past the top-left corner is clamped onto it', [0, 0], [0, 0]],
    ['a source past the right edge is clamped onto it', [1079, 620], [1079, 620]],
  ])('%s', (_n, [x, y], expected) => {
    expect(sourceOf(out30, x, y)).toEqual(expected)
  })

  it('keeps the identity circle of radius k² (a pixel at distance 900 copies itself)', () => {
    // 900 to the left of the centre lies outside the picture; 900 along the diagonal too: take (440 + 540, 620 + 720) → r = 900.
    expect(sourceOf(out30, 440 + 540, 620 + 720)).toEqual([980, 1340])
  })

  it('acts the same for every amount from 32 up', () => {
    const img = indexed(301, 260)
    const at32 = concave(img, 32)
    for (const amount of [33, 60, 100]) expect(firstDifference(concave(img, amount), at32)).toBeNull()
  })
})

describe('convex', () => {
  const big = indexed(1080, 1440)
  const out = convex(big)

  // For (640, 720), u = round(100 / 1.5) = 67 and m = 100 / 360 ≈ 0.278, so the offset is
  // round(18.6) = 19 and the source column 559. The rim pixels have t equal to R², which the
  // strict comparison leaves outside the circle.
  it.each([
    ['centre (540, 720), R2 = 360: 100 right copies 559', [640, 720], [559, 720]],
    ['the centre copies itself', [540, 720], [540, 720]],
    ['on the rim (540 left of the centre) the pixel is its own', [0, 720], [0, 720]],
    ['on the rim (540 above the centre) the pixel is its own', [540, 180], [540, 180]],
  ])('%s', (_n, [x, y], expected) => {
    expect(sourceOf(out, x, y)).toEqual(expected)
  })

  it('meets the identity at the rim: just inside it each pixel comes from within two pixels of itself', () => {
    // All three points lie inside the circle, the diagonal one narrowly: 2 · 381² = 290,322
    // against R² = 291,600. Rounding u and v before scaling them by nearly 1.5 is why a small
    // offset is allowed.
    for (const [x, y] of [
      [1079, 721],
      [540, 181],
      [540 + 381, 720 + 381],
    ]) {
      const [sx, sy] = sourceOf(out, x, y)!
      expect(Math.abs(sx - x) + Math.abs(sy - y)).toBeLessThanOrEqual(2)
    }
  })

  it('leaves every pixel at least R from the centre as it was: the top and bottom bands of a portrait picture', () => {
    const w = words(out)
    const src = words(big)
    const moved: number[] = []
    for (let y = 0; y < 1440; y++)
      for (let x = 0; x < 1080; x++) {
        const t = (x - 540) ** 2 + (y - 720) ** 2
        if (t >= 540 * 540 && w[y * 1080 + x] !== src[y * 1080 + x]) moved.push(y * 1080 + x)
      }
    expect(moved).toEqual([])
    // rows 0 … 180 and 1260 … 1439 lie wholly outside the circle
    expect(w.subarray(0, 181 * 1080).every((v, i) => v === src[i])).toBe(true)
    expect(w.subarray(1260 * 1080).every((v, i) => v === src[1260 * 1080 + i])).toBe(true)
  })

  // Worked by hand from the bulge's rule (cx = round(W / 2), R = cx, R2 = round(R / 1.5), source
  // cx + round(round(dx / 1.5) · √t / R2)): where that lands past the right edge, the pixel must read the
  // last pixel of its source row, not the first pixel of the row after it.
  it.each<[string, number, number, Array<[[number, number], [number, number]]>]>([
    ['1000 x 1000: (999, 531) reaches 1000 and reads (999, 532), not (0, 533)', 1000, 1000, [[[999, 531], [999, 532]], [[999, 500], [999, 500]]]],
    ['640 x 480: (639, 265) reaches 640 and reads (639, 266), not (0, 267)', 640, 480, [[[639, 265], [639, 266]], [[639, 240], [639, 240]]]],
    [
      '7 x 1: every pixel reads within its one row (cx 4, cy 1, R2 3); (0, 0) lies outside the circle',
      7,
      1,
      [
        [[0, 0], [0, 0]],
        [[1, 0], [2, 0]],
        [[2, 0], [3, 0]],
        [[3, 0], [4, 0]],
        [[4, 0], [4, 0]],
        [[5, 0], [4, 0]],
        [[6, 0], [5, 0]],
      ],
    ],
  ])('%s', (_n, W, H, pixels) => {
    // For (999, 531) on 1000 x 1000, dx = 499 and dy = 31 give m ≈ 500 / 333 ≈ 1.501. The column
    // offset is round(333 · m) = 500, which reaches 1000 and is clamped to 999; the row offset is
    // round(21 · m) = 32, hence row 532.
    const out = convex(indexed(W, H))
    for (const [at, from] of pixels) expect(sourceOf(out, ...at), `pixel ${at}`).toEqual(from)
  })
})

describe('twist', () => {
  it('a = 30, p = 5 on 100 x 100: column 0 (A = 30) holds rows 31 … 69, column 10 (A = 60) rows 61 … 99', () => {
    const out = twist(indexed(100, 100), 30, 5)
    const filled = (x: number) => Array.from({ length: 100 }, (_, y) => y).filter((y) => sourceOf(out, x, y) !== null)
    expect(filled(0)).toEqual(Array.from({ length: 39 }, (_, i) => 31 + i))
    expect(filled(10)).toEqual(Array.from({ length: 39 }, (_, i) => 61 + i))
    // squeezed by (H − a) / H and shifted down by A: row 31 of column 0 reads round(1 · 100 / 70) = 1
    expect(sourceOf(out, 0, 31)).toEqual([0, 1])
    // The last filled row reads round(39 · 100 / 70) = 56, so source rows below 56 do not appear
    // in this column.
    expect(sourceOf(out, 0, 69)).toEqual([0, 56])
  })

  it('a picture at most 2a rows high comes out fully transparent', () => {
    // With H at most 2a, the end H + A − 2a is no greater than A, while the first row lies below
    // A, so no column has a row to fill. This also covers H smaller than a, where H − a is
    // negative.
    for (const [h, a] of [
      [20, 10],
      [5, 30],
    ])
      expect(words(twist(indexed(40, h), a, 5)).every((v) => v === 0)).toBe(true)
  })

  it('copies each pixel whole, transparency included', () => {
    const img = blankImage(3, 80)
    words(img).fill(0x40112233)
    const out = twist(img, 10, 1)
    // The 0 comes from the rows left empty; a blended or altered colour would show up as a third
    // value.
    expect(new Set(words(out))).toEqual(new Set([0, 0x40112233]))
  })
})

describe('the fast loops equal the formulas as written', () => {
  // Up to 101 x 80 the pinch point of concave falls outside the picture, above and left of it; in
  // the last two sizes it falls inside. Odd and even sides exercise both roundings of the middle.
  const sizes: Array<[number, number]> = [
    [1, 1],
    [2, 3],
    [7, 5],
    [16, 9],
    [33, 47],
    [64, 64],
    [101, 80],
    [250, 301],
    [301, 250],
  ]
  const same = (a: RgbaImage, b: RgbaImage) => expect(firstDifference(a, b)).toBeNull()

  it.each(sizes)('on %i x %i', (W, H) => {
    const img = indexed(W, H)
    for (const amount of [10, 30, 32, 100]) same(concave(img, amount), concaveDirect(img, amount))
    same(convex(img), convexDirect(img))
    // With a = 100, all sizes but the last two are under 200 rows high, so there both versions
    // must come out empty.
    for (const [a, p] of [
      [10, 1],
      [30, 5],
      [100, 10],
      [13, 7],
    ])
      same(twist(img, a, p), twistDirect(img, a, p))
  })
})
