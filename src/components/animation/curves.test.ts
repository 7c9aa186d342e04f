/*
 * Checks the easing curves against known values, the Bézier formula and their mirror symmetry,
 * then the interval and weighted sequence at their edges and in between.
 */
import { describe, expect, it } from 'vitest'
import { Curves, cubicBezier, interval, tweenSequence } from './curves'

describe('CSS easing curves', () => {
  it.each([
    ['easeIn', 0.5, 0.315357],
    ['easeOut', 0.5, 0.684643],
    ['easeInOut', 0.5, 0.5],
    ['easeIn', 0, 0],
    ['easeOut', 1, 1],
  ] as const)('%s(%f) ≈ %f', (name, t, expected) => {
    expect(Curves[name](t)).toBeCloseTo(expected, 5)
  })

  // Points on the parametric curve itself: the solver must find y for each x.
  it.each([
    [0.42, 0, 1, 1],
    [0, 0, 0.58, 1],
    [0.42, 0, 0.58, 1],
    [0.25, 0.1, 0.25, 1],
  ])('cubic-bezier(%f, %f, %f, %f) meets its control polygon', (x1, y1, x2, y2) => {
    const curve = cubicBezier(x1, y1, x2, y2)
    // One coordinate of the curve at parameter s, with its ends at 0 and 1: the x found at s goes
    // in, and the y at the same s must come out.
    const b = (p1: number, p2: number, s: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3
    for (let s = 0.05; s < 1; s += 0.05) expect(curve(b(x1, x2, s))).toBeCloseTo(b(y1, y2, s), 5)
  })

  it('ease-out is the mirror of ease-in', () => {
    for (let t = 0; t <= 1; t += 0.1) expect(Curves.easeOut(t)).toBeCloseTo(1 - Curves.easeIn(1 - t), 6)
  })
})

describe('interval and sequence', () => {
  it.each([
    [0, 0],
    [0.51, 0],
    [0.755, 0.5],
    [1, 1],
  ])('interval(0.51, 1)(%f) = %f', (t, v) => {
    // For 0.755 the share is (0.755 - 0.51) / 0.49 = 0.5.
    expect(interval(0.51, 1)(t)).toBeCloseTo(v, 9)
  })

  it.each([
    [0, 0],
    [1 / 3, 0.525],
    [2 / 3, 1.05],
    [5 / 6, 1.025],
    [1, 1],
  ])('50:25 overshoot sequence at %f is %f', (t, v) => {
    const seq = tweenSequence([
      { from: 0, to: 1.05, weight: 50 },
      { from: 1.05, to: 1, weight: 25 },
    ])
    // The weights split the run at 2/3, so 5/6 is halfway through the second tween: 1.05 - 0.05 /
    // 2 = 1.025.
    expect(seq(t)).toBeCloseTo(v, 9)
  })
})
