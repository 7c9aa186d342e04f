import { describe, expect, it } from 'vitest'
import { glowOpacity, glowStops } from './glow'

describe('glow', () => {
  // Opacities (of 255) that Chromium's canvas gives the blurred shadow (blur 24) of a filled circle, read at
  // pixel centres outside the gauge's outer circle (radius 150 on a 375 wide screen) and its inner one (45).
  it.each([
    [150, 151, 114],
    [150, 153, 98],
    [150, 156, 75],
    [150, 161, 42],
    [150, 166, 20],
    [150, 171, 8],
    [150, 179, 0],
    [45, 46, 106],
    [45, 51, 68],
    [45, 56, 37],
    [45, 61, 17],
    [45, 66, 6],
    [45, 73, 1],
  ])('a circle of radius %d, at %d from its centre: %d of 255, as the blurred shadow was', (radius, distance, opacity) => {
    expect(Math.abs(glowOpacity(radius, distance) * 255 - opacity)).toBeLessThanOrEqual(3)
  })

  it('fades out towards the end of its reach, where it is gone', () => {
    for (const radius of [38, 150]) {
      const stops = glowStops(radius)
      expect(stops[0][0]).toBe(0)
      expect(stops.at(-1)).toEqual([1, 0])
      for (let i = 1; i < stops.length; i++) expect(stops[i][1]).toBeLessThan(stops[i - 1][1])
    }
  })

})
