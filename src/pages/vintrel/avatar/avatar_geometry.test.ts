/*
 * Checks where a photo lies in the preview square and how many pixels wide its capture is.
 */
import { describe, expect, it } from 'vitest'
import { avatarCaptureSide, fitWidth } from './avatar_geometry'

describe('fitWidth', () => {
  it.each([
    ['a wide photo leaves bands above and below', 400, 300, 180, { x: 0, y: 22.5, width: 180, height: 135 }],
    ['a tall photo runs past the top and bottom', 300, 600, 180, { x: 0, y: -90, width: 180, height: 360 }],
    ['a square photo fills the square', 1000, 1000, 540, { x: 0, y: 0, width: 540, height: 540 }],
    ['a one-pixel-high strip', 4000, 1, 180, { x: 0, y: 89.9775, width: 180, height: 0.045 }],
  ])('%s', (_name, w, h, side, want) => {
    // The width always fills the side and the height follows: 400 by 300 in 180 gives 180 × 300 /
    // 400 = 135, and (180 − 135) / 2 = 22.5 above.
    const got = fitWidth(w, h, side)
    expect(got.width).toBe(want.width)
    expect(got.height).toBeCloseTo(want.height, 9)
    expect(got.y).toBeCloseTo(want.y, 9)
    expect(got.x).toBe(0)
  })
})

describe('avatarCaptureSide', () => {
  it.each([
    [375, 570],
    [360, 549], // 3 × (172.8 + 10) = 548.4
    [390, 592], // 3 × (187.2 + 10) = 591.6
    [414, 627], // 3 × (198.72 + 10) = 626.16
    [750, 1110],
  ])('on a screen %i wide: %i pixels', (width, side) => {
    // Fractions round up, but a whole result such as 3 × (180 + 10) = 570 must stay as it is.
    expect(avatarCaptureSide(width)).toBe(side)
  })
})
