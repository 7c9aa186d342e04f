/*
 * Checks the overlay's rules as pure functions: which tilts count as level, where a released
 * marker lands, and how a marker is drawn. The clamping cases mostly share one box, with x from 80
 * to 240 and y from 133.33 to 533.33.
 */
import { describe, expect, it } from 'vitest'
import { HINT_ALIGN, HINT_HELD, clampMarker, cornerHint, markerColor, markerShape } from './corret_angle'

describe('cornerHint', () => {
  // The limit of 2 is inclusive on both sides, and NaN and infinity fall on the red side.
  it.each([
    [0, HINT_HELD, '#4CAF50'],
    [2, HINT_HELD, '#4CAF50'],
    [-2, HINT_HELD, '#4CAF50'],
    [2.01, HINT_ALIGN, '#F44336'],
    [-2.01, HINT_ALIGN, '#F44336'],
    [30, HINT_ALIGN, '#F44336'],
    [Number.NaN, HINT_ALIGN, '#F44336'],
    [Number.POSITIVE_INFINITY, HINT_ALIGN, '#F44336'],
  ])('tilt %d: %s', (angle, text, color) => {
    expect(cornerHint(angle)).toEqual({ text, color })
    expect(markerColor(angle)).toBe(color)
  })
})

describe('clampMarker', () => {
  // The camera level aid's box on a 400 x 800 screen.
  const L = { x: 240, y: 800 / 6 }
  const R = { x: 80, y: (4 * 800) / 6 }
  it.each([
    ['inside stays', 1, 150, 300, 150, 300],
    ['left of the box lands on its left edge', 1, 10, 300, 80, 300],
    ['above the box lands on its top edge', 2, 150, 20, 150, L.y],
    ['far right and below lands on the lower right corner', 2, 900, 900, 240, R.y],
    ['negative x of the first marker still lands on the left edge', 1, -30, 300, 80, 300],
    ['negative x of the second marker lands on the left edge', 2, -30, 300, 80, 300],
  ] as const)('%s', (_n, kind, px, py, x, y) => {
    expect(clampMarker(kind, px, py, L, R)).toEqual({ x, y })
  })

  it('uses 20 for a negative x of the first marker when the left limit lies below it', () => {
    // Here -5 lies between the limits -10 and 100, so neither replaces it and the first marker
    // keeps its 20. In the table above, -30 is below the limit 80, which overrides the 20.
    expect(clampMarker(1, -5, 0, { x: 100, y: 0 }, { x: -10, y: 100 })).toEqual({ x: 20, y: 0 })
    expect(clampMarker(2, -5, 0, { x: 100, y: 0 }, { x: -10, y: 100 })).toEqual({ x: -5, y: 0 })
  })
})

// With the default size of 100 the corner point sits 3 from the edges, at 3 or 97, and each arm is
// 100 - 6 = 94 long.
describe('markerShape', () => {
  it.each([
    [1, 30, 'translate(97 3) rotate(30)', 'M 0 0 L -94 0 M 0 -2 L 0 94'],
    [2, -4, 'translate(3 97) rotate(-4)', 'M 0 0 L 94 0 M 0 2 L 0 -94'],
  ] as const)('kind %d tilt %d', (kind, tilt, transform, arms) => {
    expect(markerShape(kind, tilt)).toEqual({ transform, arms })
  })
})
