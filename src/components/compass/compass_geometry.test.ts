/*
 * Checks the numbers and path strings behind the compass dial, mostly on an inner circle of radius
 * 100 centred on the origin. Up on the screen is negative y, so north lies at (0, -r).
 * Floating-point residue is rounded away before exact comparisons.
 */
import { describe, expect, it } from 'vitest'
import { compassGeometry, compassLabels, compassTicks, northArcPath, thinTicks } from './compass_geometry'

const r1 = (v: number) => Math.round(v * 10) / 10

describe('compassGeometry', () => {
  // For W 400 the dial is 333.3 and half of it 166.7; taking off 10 gives R1 156.7, and another 40
  // gives R2 116.7.
  it.each([
    [400, 333.3, 156.7, 116.7],
    [375, 312.5, 146.3, 106.3],
    [360, 300, 140, 100],
  ])('W %d gives dial %d, R1 %d, R2 %d', (W, side, R1, R2) => {
    const g = compassGeometry(W)
    expect([r1(g.side), r1(g.R1), r1(g.R2)]).toEqual([side, R1, R2])
  })
})

describe('compassTicks', () => {
  const ticks = compassTicks(100)
  it('makes 4 major ticks of 15 and one red tick straight up', () => {
    expect(ticks.filter((t) => t.width === 2)).toHaveLength(4)
    const red = ticks.filter((t) => t.color === '#F44336')
    expect(red).toHaveLength(1)
    // A major tick runs from 100 - 15 - 8 = 77 to 100 - 8 = 92, upwards here. Adding 0 turns a
    // rounded -0 into 0, which toEqual would otherwise treat as different.
    expect([red[0].x1, red[0].y1, red[0].y2].map((v) => +v.toFixed(6) + 0)).toEqual([0, -77, -92])
  })
  it('ends every tick 8 inside the inner circle', () => {
    for (const t of ticks) expect(Math.hypot(t.x2, t.y2)).toBeCloseTo(92, 6)
  })
})

describe('thinTicks', () => {
  it('draws every thin tick once in the path and keeps the four wide marks apart', () => {
    const ticks = compassTicks(100)
    const { path, wide } = thinTicks(ticks)
    expect(wide).toEqual(ticks.filter((t) => t.width === 2))
    // Numbers written into a string read back as exactly the same value, so the path can be
    // compared with the ticks without a tolerance.
    const drawn = [...path.matchAll(/M (\S+) (\S+) L (\S+) (\S+)/g)].map((m) => [+m[1], +m[2], +m[3], +m[4]])
    expect(drawn).toEqual(ticks.filter((t) => t.width === 1).map((t) => [t.x1, t.y1, t.x2, t.y2]))
    expect(drawn).toHaveLength(176)
  })
})

describe('compassLabels', () => {
  // Degree numbers stand at 100 + 11 = 111 from the centre, the cardinal characters at 100 - 40 =
  // 60.
  it.each([
    ['0', 0, -111],
    ['90', 111, 0],
    ['180', 0, 111],
    ['北', 0, -60],
    ['东', 60, 0],
    ['南', 0, 60],
    ['西', -60, 0],
  ])('%s stands at (%d, %d)', (text, x, y) => {
    const l = compassLabels(100).find((k) => k.text === text)!
    expect([+l.x.toFixed(6) + 0, +l.y.toFixed(6) + 0]).toEqual([x, y])
  })
})

describe('northArcPath', () => {
  it.each([
    ['no turn', 0, ''],
    ['not a number', Number.NaN, ''],
    ['a quarter turn clockwise sweeps back to the left', Math.PI / 2, 'M 0 -100 A 100 100 0 0 0 -100 0'],
    ['a quarter turn back sweeps to the right', -Math.PI / 2, 'M 0 -100 A 100 100 0 0 1 100 0'],
    ['three quarters take the long way', (3 * Math.PI) / 2, 'M 0 -100 A 100 100 0 1 0 100 0'],
  ])('%s', (_n, az, d) => {
    // Rounds each number that has a decimal point, exponent included, so that residue like
    // -1.2e-14 reads as 0.
    expect(northArcPath(100, az).replace(/-?\d+\.\d+(e-?\d+)?/g, (m) => String(Math.round(Number(m))).replace(/^-0$/, '0'))).toBe(d)
  })
})
