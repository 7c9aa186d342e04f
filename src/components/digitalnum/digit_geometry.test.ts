/*
 * Pins the seven-segment geometry to known numbers: where each segment lies, its outline, which
 * segments a digit lights, the colon's dots and the splitting into two digits. Most cases call the
 * pure functions; two mount the digit component and read its polygons, to see that colours and
 * points reach the SVG.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { digitSegments, dotCentres, isLit, genPath, segmentPoints, twoDigits } from './digit_geometry'
import DigitalNumber from './DigitalNumber.vue'

const round = ([x, y]: readonly [number, number]) => [Number(x.toFixed(2)), Number(y.toFixed(2))]

describe('digit segments', () => {
  // The top segment starts at x = 70 / 3 = 23.33 and y = 10 / 2 + 2 = 7. Its length is 70 / 1.5 −
  // 10 = 36.67, so it ends at x = 60. Each later segment is placed relative to the one before, so
  // an error in one shifts those after it.
  it.each([
    [0, [23.33, 7.0], [60.0, 7.0]],
    [1, [61.25, 8.25], [54.88, 44.36]],
    [2, [54.67, 45.59], [48.3, 81.7]],
    [3, [46.85, 82.71], [10.18, 82.71]],
    [4, [8.93, 81.46], [15.3, 45.35]],
    [5, [15.52, 44.12], [21.89, 8.01]],
    [6, [16.64, 44.96], [53.31, 44.96]],
  ])('segment %i of the clock digit (70 wide, 10 thick) runs from %j to %j', (i, from, to) => {
    const s = digitSegments(70, 10)[i]
    expect(round(s.from)).toEqual(from)
    expect(round(s.to)).toEqual(to)
  })

  it('outlines a segment as a flat pointed hexagon', () => {
    const c = 10 / 1.7
    expect(genPath(36, 10)).toEqual([[0, 0], [c, -5], [36 - c, -5], [36, 0], [36 - c, 5], [c, 5]])
  })

  it.each([
    [8, [0, 1, 2, 3, 4, 5, 6]],
    [1, [1, 2]],
    [7, [0, 1, 2]],
    [0, [0, 1, 2, 3, 4, 5]],
  ])('digit %i lights segments %j', (digit, lit) => {
    expect([0, 1, 2, 3, 4, 5, 6].filter((s) => isLit(digit, s))).toEqual(lit)
  })

  it('paints lit segments red and the rest in the faint red', () => {
    const fills = mount(DigitalNumber, { props: { width: 70, height: 90, thickness: 10, digit: 1 } })
      .findAll('polygon')
      .map((p) => p.attributes('fill'))
    // Polygons are drawn in segment order, so digit 1 colours the second and third.
    expect(fills).toEqual(['rgba(255, 0, 0, 0.2)', '#F44336', '#F44336', 'rgba(255, 0, 0, 0.2)', 'rgba(255, 0, 0, 0.2)', 'rgba(255, 0, 0, 0.2)', 'rgba(255, 0, 0, 0.2)'])
  })

  it('draws the same figure whatever the box height', () => {
    const at = (height: number) => mount(DigitalNumber, { props: { width: 50, height, thickness: 8, digit: 8 } }).findAll('polygon').map((p) => p.attributes('points'))
    expect(at(200)).toEqual(at(80))
    // `toBe` compares arrays by identity, so this holds only while the second call returns the
    // cached array.
    expect(segmentPoints(50, 8)).toBe(segmentPoints(50, 8))
  })
})

describe('colon and digit pairs', () => {
  it('puts the dots of a 30 x 60 colon with offset 8 at (11.75, 20) and (11.75, 40)', () => {
    // x is 8 + 30 / 8 = 11.75, and the dots sit at one and two thirds of the height.
    expect(dotCentres(30, 60, 8)).toEqual([[11.75, 20], [11.75, 40]])
  })

  it.each([
    [0, [0, 0]],
    [7, [0, 7]],
    [42, [4, 2]],
    [123, [1, 2]],
  ])('%i shows as %j', (v, pair) => {
    expect(twoDigits(v)).toEqual(pair)
  })
})
