/*
 * Pins the sign's choice tables and formulas as plain input and output rows, with no screen or
 * controller involved.
 */
import { describe, expect, it } from 'vitest'
import { effectAfterSpeedChange, effectsOf, fontSizeOf, speedOf } from './marqueetext_choices'

describe('sign choices', () => {
  it.each([
    [4, 360, 340],
    [2, 360, 205.714],
    [0, 375, 75],
    [1, 375, 125],
    [3, 400, 300],
  ])('size choice %i at width %i is %f', (index, width, size) => {
    // Compared to three decimals because size 2 does not divide evenly: 360 * 4 / 7 = 205.714….
    expect(fontSizeOf(index, width)).toBeCloseTo(size, 3)
  })

  it.each([
    [0, null],
    [1, 4],
    [2, 8],
    [3, 12],
    [4, 20],
  ])('speed choice %i scrolls at %s', (index, speed) => {
    // Choice 0 must give null rather than 0, as null is what marks standing still.
    expect(speedOf(index)).toBe(speed)
  })

  it('offers six still effects and two moving ones', () => {
    expect(effectsOf(0)).toEqual(['无', '心动', '打字', '闪烁', '舞动', '霓虹'])
    for (const speed of [1, 2, 3, 4]) expect(effectsOf(speed)).toEqual(['普通', '抖音'])
  })

  it.each([
    // still ↔ moving: the list changes, so the effect goes to its first entry
    [0, 1, 4, 0],
    [0, 3, 1, 0],
    [2, 0, 1, 0],
    // within one list the effect stays
    [1, 4, 1, 1],
    [3, 2, 0, 0],
    [0, 0, 5, 5],
  ])('speed %i → %i with effect %i leaves effect %i', (oldSpeed, newSpeed, type, after) => {
    // What counts is whether exactly one of the two speeds is 0: 0 → 3 resets effect 1, while 1 →
    // 4 keeps it.
    expect(effectAfterSpeedChange(oldSpeed, newSpeed, type)).toBe(after)
  })
})
