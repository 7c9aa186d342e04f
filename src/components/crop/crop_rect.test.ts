/*
 * Checks the two pure conversions of the crop screen: from a selection on the screen to whole
 * picture pixels, and from a picture's size to the place where it is drawn in a box. The first
 * group shares one photo and one drawn rectangle, so its expected numbers all come from the same
 * scale. The remaining cases bring their own sizes for rounding, an undrawn picture and centring.
 */
import { describe, it, expect } from 'vitest'
import { containRect, cropRectInPicture } from './crop_rect'

// A 4000 × 3000 photo drawn at 375 × 281.25 from y = 100.
const natural = { width: 4000, height: 3000 }
/**
 * Both axes scale by the same factor, 4000 / 375 = 3000 / 281.25 ≈ 10.667 picture pixels per
 * screen pixel.
 */
const shown = { x: 0, y: 100, width: 375, height: 281.25 }

describe('crop rectangle in picture pixels', () => {
  // In the "stays square" row the edges round to 213 and 1818, a height of 1605 against a width of
  // 1600. The square takes 1600 and moves down by half the spare 5, rounded down, to 215.
  it.each([
    { case: 'the whole picture', sel: shown, aspect: undefined, want: { left: 0, top: 0, width: 4000, height: 3000 } },
    { case: 'the left half', sel: { x: 0, y: 100, width: 187.5, height: 281.25 }, aspect: undefined, want: { left: 0, top: 0, width: 2000, height: 3000 } },
    { case: 'a selection running past the picture is cut to it', sel: { x: -20, y: 50, width: 100, height: 100 }, aspect: undefined, want: { left: 0, top: 0, width: 853, height: 533 } },
    { case: 'a square stays square', sel: { x: 37.5, y: 120, width: 150, height: 150.4 }, aspect: 1, want: { left: 400, top: 215, width: 1600, height: 1600 } },
    { case: 'a square cut by the edge shrinks to stay square', sel: { x: 300, y: 100, width: 150, height: 150 }, aspect: 1, want: { left: 3200, top: 400, width: 800, height: 800 } },
    { case: 'a selection of nothing keeps one pixel', sel: { x: 400, y: 500, width: 0, height: 0 }, aspect: undefined, want: { left: 3999, top: 2999, width: 1, height: 1 } },
  ])('$case', ({ sel, aspect, want }) => {
    const r = cropRectInPicture(sel, shown, natural, aspect)
    expect(r).toEqual(want)
    expect(r.left + r.width).toBeLessThanOrEqual(natural.width)
    expect(r.top + r.height).toBeLessThanOrEqual(natural.height)
  })

  it('rounds to whole pixels of a small picture', () => {
    expect(cropRectInPicture({ x: 10.2, y: 10.2, width: 33.3, height: 33.3 }, { x: 0, y: 0, width: 100, height: 100 }, { width: 7, height: 7 })).toEqual({ left: 1, top: 1, width: 2, height: 2 })
  })

  // A drawn size of zero would make the scale infinite, so the function returns before dividing.
  it('a picture not yet drawn answers the whole picture', () => {
    expect(cropRectInPicture({ x: 0, y: 0, width: 10, height: 10 }, { x: 0, y: 0, width: 0, height: 0 }, { width: 5, height: 9 })).toEqual({ left: 0, top: 0, width: 5, height: 9 })
  })

  it('fits a picture into its box, centred', () => {
    // The smaller ratio wins: 375 / 4000 = 0.09375 gives a height of 281.25, and half of the
    // remaining 332.75 is the y of 166.375.
    expect(containRect({ width: 4000, height: 3000 }, { width: 375, height: 614 })).toEqual({ x: 0, y: 166.375, width: 375, height: 281.25 })
    expect(containRect({ width: 1000, height: 3000 }, { width: 375, height: 600 })).toEqual({ x: 87.5, y: 0, width: 200, height: 600 })
  })
})
