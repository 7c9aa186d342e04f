/*
 * Checks the level's ball positions, derived sizes, target circles and read-out text as plain
 * numbers, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { balanceBackground, calcBallPosition, tiltText } from './balance_geometry'

describe('calcBallPosition', () => {
  // Ball centres are the top-left corners plus the radius d / 2.
  const centre = (p: { left: number; top: number }, d: number) => [p.left + d / 2, p.top + d / 2]

  it.each([
    // W, H, x, y, circle centre, vertical-tube centre, horizontal-tube centre
    [400, 800, 0, 0, [200, 400], [40, 400], [200, 240]],
    [400, 800, 10, -5, [195, 410], [40, 410], [195, 240]],
    [400, 700, 10, -5, [195, 360], [40, 360], [195, 190]],
    [375, 670, -30, 60, [247.5, 305], [37.5, 305], [247.5, 185]],
  ])('W %d H %d x %d y %d', (W, H, x, y, circle, vertical, horizontal) => {
    // In the 375 by 670 row d is 37.5, so the circle's centre is 187.5 + 60 = 247.5 across and 335
    // - 30 = 305 down. The horizontal tube's centre is 147.5 + 18.75 + 18.75 = 185 down, whatever
    // x is.
    const p = calcBallPosition(W, H, x, y)
    expect(centre(p.circle, p.d)).toEqual(circle)
    expect(centre(p.vertical, p.d)).toEqual(vertical)
    expect(centre(p.horizontal, p.d)).toEqual(horizontal)
  })

  it('gives the square top, quarter, eighth, inset and ball size', () => {
    const p = calcBallPosition(400, 800, 0, 0)
    expect([p.top, p.quarter, p.eighth, p.inset, p.d]).toEqual([200, 100, 50, 20, 40])
  })
})

describe('balanceBackground', () => {
  it('has the grey, white and red target circles about the centre', () => {
    const bg = balanceBackground(400)
    // The red radius is half a ball plus 2, so 20 + 2 = 22; the order of the circles is compared
    // too.
    expect(bg.circles.map((c) => [c.cx, c.cy, c.r, c.color])).toEqual([
      [200, 200, 50, '#9E9E9E'],
      [200, 200, 100, '#FFFFFF'],
      [200, 200, 22, '#F44336'],
    ])
  })
})

it.each([
  [0, '0.0'],
  [10, '10.0'],
  [-5, '-5.0'],
  [3.14159, '3.1'],
])('tilt %d reads %s', (v, t) => expect(tiltText(v)).toBe(t))
