/*
 * Checks fitSide against exact expected sizes, with QR_PICTURE_MAX_SIDE as the limit.
 */
import { describe, expect, it } from 'vitest'
import { fitSide, QR_PICTURE_MAX_SIDE } from './qr_geometry'

describe('fitSide', () => {
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 2048, height: 1536 }],
    ['a portrait photo', 3000, 4000, { width: 1536, height: 2048 }],
    ['a picture already small enough', 1000, 500, { width: 1000, height: 500 }],
    ['exactly the limit', 2048, 10, { width: 2048, height: 10 }],
    ['a thin strip keeps at least a pixel', 100000, 10, { width: 2048, height: 1 }],
  ])('%s', (_label, width, height, fitted) => {
    // For 100000 by 10 the scale is 0.02048, so the height comes to 0.2048, rounds to 0 and is
    // raised to 1.
    expect(fitSide(width, height, QR_PICTURE_MAX_SIDE)).toEqual(fitted)
  })
})
