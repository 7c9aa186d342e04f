/*
 * Checks the fan menu's pure motion functions at values with known results, without mounting
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { itemOffset, rotation, scale } from './fan_motion'

describe('fan menu motion', () => {
  // The outward leg weighs 50 of 75 and so ends at 2/3. At 1/3 it is half done: 70 × 1.05 / 2 =
  // 36.75, negative because up is negative y.
  it.each([
    [0, 0],
    [1 / 3, -36.75],
    [2 / 3, -73.5],
    [1, -70],
  ])('at value %f an item of distance 70 at 270° stands at dy %f', (t, dy) => {
    const o = itemOffset(270, 70, t)
    expect(o.dy).toBeCloseTo(dy, 6)
    expect(Math.abs(o.dx)).toBeLessThan(1e-6)
  })

  it('turns the main button half a turn and grows the items from 0.6 to full size', () => {
    expect([rotation(0), rotation(1), scale(0), scale(1)]).toEqual([0, 180, 0.6, 1])
    // Ease-out is past halfway at 0.5, while the scale's symmetric ease-in-out is exactly at the
    // middle of 0.6 and 1.
    expect(rotation(0.5)).toBeGreaterThan(90)
    expect(scale(0.5)).toBeCloseTo(0.8, 9)
  })
})
