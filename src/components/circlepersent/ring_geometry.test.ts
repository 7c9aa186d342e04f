/*
 * Checks the ring's angles, radius, SVG arc text and percent clamping as plain numbers, without
 * mounting anything. Angles grow clockwise from the right, so 90 is the bottom and 270 the top.
 */
import { describe, expect, it } from 'vitest'
import { START_ANGLE, TRACK_SWEEP, arcPath, clampPercent, pointAt, progressSweep, ringRadius } from './ring_geometry'

describe('percent ring geometry', () => {
  it.each([
    [0, 130],
    [0.5, 270.727],
    [1, 411.455],
  ])('percent %f ends the arc at %f degrees', (p, end) => {
    expect(START_ANGLE + progressSweep(p)).toBeCloseTo(end, 2)
  })

  it('the full track is 281.45 degrees with its gap of 78.55 at the bottom', () => {
    expect(TRACK_SWEEP).toBeCloseTo(281.4545, 3)
    // The gap runs from the track's end at 411.45 to its start one turn later at 490; the middle,
    // 450.73, is 90.73 after removing a full turn, almost straight down.
    const gapMiddle = (START_ANGLE + TRACK_SWEEP + START_ANGLE + 360) / 2
    expect(gapMiddle % 360).toBeCloseTo(90.73, 1)
  })

  it('a box of 200 holds a ring of radius 94 centred in it', () => {
    const r = ringRadius(200)
    expect(r).toBe(94)
    const [x, y] = pointAt(100, 100, r, 270)
    expect(x).toBeCloseTo(100, 9)
    expect(y).toBeCloseTo(6, 9)
  })

  // A sweep of 270 exceeds 180 and so sets the large-arc flag, which 90 leaves at 0.
  it.each([
    [0, ''],
    [90, 'M 0 1 A 1 1 0 0 1 -1 0'],
    [270, 'M 0 1 A 1 1 0 1 1 1 0'],
  ])('arc path of sweep %f from the bottom of a unit circle', (sweep, d) => {
    expect(arcPath(0, 0, 1, 90, sweep)).toBe(d)
  })

  it.each([
    [0.4, 0.4, false],
    [-0.1, 0, true],
    [1.2, 1, true],
    [Number.NaN, 0, true],
    ['0.5', 0, true],
  ])('clampPercent(%s) draws %f (fault %s)', (p, v, fault) => {
    expect(clampPercent(p)).toEqual({ value: v, fault })
  })
})
