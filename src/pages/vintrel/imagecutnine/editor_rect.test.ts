/*
 * Checks the crop editor's geometry with plain numbers, no editor or DOM needed. The cases first
 * pin down the matrix, which scales about the picture's centre and then moves, and then use
 * fitMatrix and pictureInArea to build the selections that selectionInPicture turns back into
 * picture pixels. Comparisons are exact where edges must land on whole pixels and approximate
 * where floating-point error is acceptable.
 */
import { describe, expect, it } from 'vitest'
import { areaToPicture, clampRect, fitMatrix, pictureInArea, pictureToArea, selectionInPicture, type AreaRect, type Matrix } from './editor_rect'

const natural = { width: 400, height: 300 }

describe('the editor’s matrix', () => {
  // The centre of 400 x 300 is (200, 150). Halved, the corner (0, 0) lands at 200 - 100 = 100 and
  // 150 - 75 = 75; the move by (-100, 10) then takes it to (0, 85).
  it.each([
    ['identity', [1, 0, 0, 1, 0, 0] as Matrix, { x: 0, y: 0, width: 400, height: 300 }],
    ['halved about the centre', [0.5, 0, 0, 0.5, 0, 0] as Matrix, { x: 100, y: 75, width: 200, height: 150 }],
    ['halved and moved', [0.5, 0, 0, 0.5, -100, 10] as Matrix, { x: 0, y: 85, width: 200, height: 150 }],
  ])('%s: the picture’s outline', (_n, m, rect) => expect(pictureInArea(m, natural)).toEqual(rect))

  it('maps there and back', () => {
    const m: Matrix = [1.7, 0, 0, 1.7, 23, -41]
    const [x, y] = pictureToArea(m, natural, 123, 77)
    const [px, py] = areaToPicture(m, natural, x, y)
    expect(px).toBeCloseTo(123, 9)
    expect(py).toBeCloseTo(77, 9)
  })

  it('fits the picture 20 inside a 375 x 560 area, centred', () => {
    // Width decides the scale: (375 - 40) / 400 = 0.8375 is less than (560 - 40) / 300 = 1.73. The
    // picture is shown 335 x 251.25, so it touches the inset at the sides only and its middle sits
    // at 560 / 2 = 280.
    const m = fitMatrix(natural, { width: 375, height: 560 }, 20)
    expect(m[0]).toBeCloseTo(335 / 400, 9)
    const r = pictureInArea(m, natural)
    expect(r.x).toBeCloseTo(20, 9)
    expect(r.width).toBeCloseTo(335, 9)
    expect(r.y + r.height / 2).toBeCloseTo(280, 9)
  })
})

describe('selectionInPicture', () => {
  const m = fitMatrix(natural, { width: 375, height: 560 }, 20)
  const shown = pictureInArea(m, natural)

  // In the last case the selection starts 30 above the picture and is 50 high, so 20 screen pixels
  // of it cover the picture; divided by the shown height and times 300 that is about 23.9 picture
  // pixels.
  it.each([
    ['the whole picture as shown', shown, { left: 0, top: 0, right: 400, bottom: 300 }],
    ['its left half', { ...shown, width: shown.width / 2 }, { left: 0, top: 0, right: 200, bottom: 300 }],
    ['a selection past the picture is cut to it', { x: shown.x - 30, y: shown.y - 30, width: shown.width + 60, height: 50 }, { left: 0, top: 0, right: 400, bottom: (20 / shown.height) * 300 }],
  ])('%s', (_n, sel, rect) => {
    const r = selectionInPicture(sel, m, natural)
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(rect[k], 6)
  })

  it('gives whole pixels for the whole picture whatever the arithmetic noise', () => {
    const odd = { width: 240, height: 240 }
    const fitted = fitMatrix(odd, { width: 375, height: 563.3 }, 20)
    const r = selectionInPicture(pictureInArea(fitted, odd), fitted, odd)
    // Compared exactly: 239.99999999 in place of 240 would lose a pixel once the cut drops
    // fractions.
    expect([r.left, r.top, r.right, r.bottom]).toEqual([0, 0, 240, 240])
  })

  // The selection as the editor holds it: whole screen pixels, or moved a fraction by the picture's centring.
  it.each([
    ['750 x 500 in whole screen pixels', { width: 750, height: 500 }, { width: 375, height: 614 }, (r: AreaRect) => ({ x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) })],
    ['900 x 600 moved down 1/64', { width: 900, height: 600 }, { width: 375, height: 614 }, (r: AreaRect) => ({ ...r, y: r.y + 1 / 64 })],
    ['900 x 600 a little short', { width: 900, height: 600 }, { width: 320, height: 512 }, (r: AreaRect) => ({ ...r, x: r.x + 0.3, width: r.width - 0.6, height: r.height - 0.4 })],
  ])('the untouched selection over %s is the whole picture', (_n, size, area, held) => {
    // First case: the scale is 335 / 750 = 0.447, so the picture spans 195.33 to 418.67 down the
    // area and the rounded selection 195 to 418. Its bottom falls 0.67 screen pixels short, about
    // 1.5 picture pixels, which is within the one screen pixel (2.24 picture pixels) that counts
    // as on the edge.
    const fitted = fitMatrix(size, area, 20)
    const r = selectionInPicture(held(pictureInArea(fitted, size)), fitted, size)
    expect([r.left, r.top, r.right, r.bottom]).toEqual([0, 0, size.width, size.height])
  })

  it('keeps an edge a few screen pixels inside the picture where it is', () => {
    const size = { width: 750, height: 500 }
    const fitted = fitMatrix(size, { width: 375, height: 614 }, 20)
    const whole = pictureInArea(fitted, size)
    // Three screen pixels are 3 / 0.447 = 6.7 picture pixels, beyond the 2.24 of the edge rule, so
    // the bottom stays near 493.3 instead of jumping to 500.
    const r = selectionInPicture({ ...whole, height: whole.height - 3 }, fitted, size)
    expect(r.bottom).toBeCloseTo(500 - 3 / fitted[0], 6)
  })

  it('reads the picture’s pixels under a zoomed and moved picture', () => {
    // 8 times larger, moved so that picture pixel (100, 50) sits at area (0, 0)
    const zoom: Matrix = [8, 0, 0, 8, 0, 0]
    // With no move, pixel (100, 50) lands at (200 - 800, 150 - 800) = (-600, -650). Moving by the
    // opposite puts it at the area's origin, and a selection of 80 x 40 at 8 times covers 10 x 5
    // picture pixels.
    const [x0, y0] = pictureToArea(zoom, natural, 100, 50)
    const moved: Matrix = [8, 0, 0, 8, -x0, -y0]
    const r = selectionInPicture({ x: 0, y: 0, width: 80, height: 40 }, moved, natural)
    expect([r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([100, 50, 110, 55])
  })
})

describe('clampRect', () => {
  // The limits are 20 to 320 across and 20 to 220 down. A width of 2 at 50 grows rightwards to 60,
  // but at 318 it would reach 328, so the span becomes 310 to 320.
  const within = { x: 20, y: 20, width: 300, height: 200 }
  it.each([
    ['inside stays', { x: 50, y: 60, width: 100, height: 80 }, { x: 50, y: 60, width: 100, height: 80 }],
    ['past the right edge is shortened', { x: 250, y: 60, width: 100, height: 80 }, { x: 250, y: 60, width: 70, height: 80 }],
    ['past the left edge is cut at it', { x: 0, y: 60, width: 100, height: 80 }, { x: 20, y: 60, width: 80, height: 80 }],
    ['too small is widened to the least size', { x: 50, y: 60, width: 2, height: 1 }, { x: 50, y: 60, width: 10, height: 10 }],
    ['the least size at the edge moves back inside', { x: 318, y: 60, width: 2, height: 20 }, { x: 310, y: 60, width: 10, height: 20 }],
  ])('%s', (_n, r, out) => expect(clampRect(r, within, 10)).toEqual(out))
})
