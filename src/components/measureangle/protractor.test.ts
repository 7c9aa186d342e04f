/*
 * Checks the protractor's geometry without mounting anything: the size of the area, the angle
 * under a finger in both orientations, and the layout of ticks and labels. Results are relative to
 * the centre with y growing downwards, so a line pointing up has a negative y. The last test joins
 * the parts as a real screen would, going from screen size to side, to radii, to labels.
 */
import { describe, expect, it } from 'vitest'
import { labelWidth, landscapeRadii, landscapeReading, portraitRadii, portraitReading, protractorScale, protractorSide } from './protractor'

describe('protractorSide', () => {
  // The tighter of width and half the height decides: 375 x 670 upright gives min(345, 305) = 305.
  // A screen smaller than its margins gives 0, never a negative side.
  it.each([
    [400, 800, true, 370],
    [400, 800, false, 300],
    [375, 670, true, 305],
    [375, 670, false, 235],
    [20, 40, true, 0],
  ])('%d x %d upright=%s gives %d', (w, h, v, s) => expect(protractorSide(w, h, v)).toBe(s))
})

describe('portraitReading', () => {
  // A side of 300 gives a radius of 140, so the base line runs from x = 10 to x = 290.
  const s = 300
  // Within the 10 wide bands the offset is held to the radius: x = 4 is 146 left of the centre, is
  // cut to 140 and reads 0. For the last row the offset is -140 * 0.7071, whose angle is 45.
  it.each([
    ['left end of the base line', 10, 0],
    ['centre', s / 2, 90],
    ['right end of the base line', s - 10, 180],
    ['inside the left band', 4, 0],
    ['on the left edge', 0, 90],
    ['past the left edge', -50, 90],
    ['inside the right band', s - 3, 180],
    ['past the right edge', s + 80, 180],
    ['a quarter in', 10 + 140 * (1 - Math.SQRT1_2), 45],
  ])('%s (x = %d) reads %d', (_n, x, deg) => {
    const r = portraitReading(x, s, true)
    expect(r.degrees).toBeCloseTo(deg, 6)
    // An offset beyond the radius would put a negative number under the square root and give NaN;
    // this guards the clamping.
    expect(Number.isFinite(r.end.x) && Number.isFinite(r.end.y)).toBe(true)
  })

  it('stands straight up at 90 before any finger', () => {
    expect(portraitReading(0, s, false)).toEqual({ end: { x: 0, y: -140 }, degrees: 90 })
  })

  it('puts the line end on the outer arc', () => {
    const { end } = portraitReading(80, s, true)
    expect(Math.hypot(end.x, end.y)).toBeCloseTo(140, 6)
    expect(end.y).toBeLessThanOrEqual(0)
  })
})

describe('landscapeReading', () => {
  const s = 300
  // The height is not held to the area, only its offset to the radius of 280: y = -400 is 550
  // above the centre, is cut to 280 and reads 0. The fixed x of 120 merely keeps the finger off
  // the left edge.
  it.each([
    ['top edge', 0, 58],
    ['mid-height', 150, 90],
    ['bottom edge', 300, 122],
    ['far above the area', -400, 0],
    ['far below the area', 900, 180],
  ])('%s (y = %d) reads %d', (_n, y, deg) => {
    const r = landscapeReading(120, y, s, true)
    expect(Math.round(r.degrees)).toBe(deg)
    expect(Number.isFinite(r.end.x) && Number.isFinite(r.end.y)).toBe(true)
  })

  it('points right at 90 before any finger', () => {
    expect(landscapeReading(0, 0, s, false)).toEqual({ end: { x: 280, y: 0 }, degrees: 90 })
  })

  // The left edge wins over the height: y = 280 would otherwise read well above 90.
  it.each([
    ['on the left edge, at the top', 0, 0],
    ['left of the area, low down', -30, 280],
  ])('points right at 90 with the finger %s', (_n, x, y) => {
    expect(landscapeReading(x, y, s, true)).toEqual({ end: { x: 280, y: 0 }, degrees: 90 })
  })
})

describe('protractorScale', () => {
  it('has 180 outer and 18 inner ticks and 17 labels per scale, none at 0 or 180', () => {
    const { ticks, labels } = protractorScale(140, 75, true)
    expect(ticks).toHaveLength(198)
    // The outer numbers run against the drawing order, from 170 down to 10, and are told from the
    // inner ones by their size of 12.
    expect(labels.filter((l) => l.size === 12).map((l) => l.text)).toEqual(
      Array.from({ length: 17 }, (_, i) => String(170 - 10 * i)),
    )
    expect(labels.some((l) => l.text === '0' || l.text === '180')).toBe(false)
  })

  it('puts the long tick at 90 straight up upright and straight right sideways', () => {
    // Outer ticks come first, one per degree, so the index is the angle. Multiples of ten are 10
    // long, here from 130 to 140; rounding removes the tiny remainder that cos(90°) leaves.
    const up = protractorScale(140, 75, true).ticks[90]
    expect([up.x2, up.y2, up.y1, up.width].map((v) => +v.toFixed(6))).toEqual([0, -140, -130, 1])
    const side = protractorScale(280, 150, false).ticks[90]
    expect([side.x2, side.y2].map((v) => +v.toFixed(6))).toEqual([280, 0])
  })

  // Phones from small to large, upright and turned: the numbers of the inner scale never touch one
  // another, nor the inner arc, nor the outer numbers (boxes with the app font's digit width).
  it.each([
    [360, 640, true],
    [390, 844, true],
    [375, 670, true],
    [414, 896, true],
    [430, 932, true],
    [375, 670, false],
    [414, 896, false],
  ])('on a %i × %i screen (upright %s) the inner numbers stand apart', (width, height, vertical) => {
    // On 375 x 670 upright the side is 305 and the inner arc 76.25. Numbers at 56.25, 20 inside
    // it, would leave only 0.65 between 80 and 90, which is why they move outside the arc there.
    const side = protractorSide(width, height, vertical)
    const { R, r1 } = vertical ? portraitRadii(side) : landscapeRadii(side)
    const { labels } = protractorScale(R, r1, vertical)
    const box = (l: { x: number; y: number; text: string; size: number }) => {
      const w = labelWidth(l.text, l.size) / 2
      const h = l.size / 2
      return { left: l.x - w, right: l.x + w, top: l.y - h, bottom: l.y + h }
    }
    // A gap of 1 along either axis is enough; boxes may overlap in the other.
    const apart = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) => a.right + 1 <= b.left || b.right + 1 <= a.left || a.bottom + 1 <= b.top || b.bottom + 1 <= a.top
    const inner = labels.filter((l) => l.size === 8)
    const outer = labels.filter((l) => l.size === 12)
    for (let i = 0; i + 1 < inner.length; i++) expect(apart(box(inner[i]), box(inner[i + 1])), `${inner[i].text} and ${inner[i + 1].text}`).toBe(true)
    for (const a of inner) for (const b of outer) expect(apart(box(a), box(b)), `${a.text} and ${b.text}`).toBe(true)
    // no inner number lies across the inner arc
    for (const l of inner) {
      const b = box(l)
      const corners = [Math.hypot(b.left, b.top), Math.hypot(b.right, b.top), Math.hypot(b.left, b.bottom), Math.hypot(b.right, b.bottom)]
      // A number must lie wholly on one side of the arc: its nearest corner more than 1 outside,
      // or its farthest corner more than 1 inside.
      expect(Math.min(...corners) > r1 + 1 || Math.max(...corners) < r1 - 1, l.text).toBe(true)
    }
  })
})
