/*
 * Checks the scale factors that computeUnits derives from a window size.
 */
import { describe, it, expect } from 'vitest'
import { computeUnits } from './units'

describe('screen units', () => {
  // Heights 600 and 670 both count as 700. At 360 x 800, sp takes the smaller factor, 0.96.
  it.each([
    // width, height, w, h, sp
    [375, 670, 1, 700 / 670, 1],
    [750, 1340, 2, 2, 2],
    [375, 600, 1, 700 / 670, 1],
    [360, 800, 360 / 375, 800 / 670, 360 / 375],
  ])('%i x %i', (W, H, w, h, sp) => {
    const u = computeUnits(W, H)
    expect(u.w).toBeCloseTo(w, 10)
    expect(u.h).toBeCloseTo(h, 10)
    expect(u.sp).toBeCloseTo(sp, 10)
  })

  it('gapDp150h on a 375 x 670 screen is about 156.7', () => {
    expect(150 * computeUnits(375, 670).h).toBeCloseTo(156.7, 1)
  })
})
