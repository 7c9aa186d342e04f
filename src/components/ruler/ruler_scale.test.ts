/*
 * Checks the ruler's arithmetic without mounting anything: pixels to centimetres, the marker a
 * finger picks, the ticks for a height and the path strings drawn from them. Expected tick
 * positions are built from MM_PX, while the distances are written out as text.
 */
import { describe, expect, it } from 'vitest'
import { MM_PX, distanceText, pickMarker, rulerTicks, tickPaths } from './ruler_scale'

describe('distanceText', () => {
  // 160 px is 25.4 mm, cut to 2.5 cm; from -100 to 400 is 500 px, 79.4 mm, read as 7.9.
  it.each([
    ['the starting markers 200 and 400', 200, 400, '3.2CM'],
    ['crossed markers', 400, 200, '3.2CM'],
    ['one inch apart', 100, 100 + 160, '2.5CM'],
    ['together', 300, 300, '0.0CM'],
    ['a marker above the area', -100, 400, '7.9CM'],
  ])('%s read %s', (_n, a, b, text) => expect(distanceText(a, b)).toBe(text))
})

describe('pickMarker', () => {
  // 300 is 100 from both markers and the tie goes to 2; fingers beyond the markers still pick the
  // nearer one.
  it.each([
    [250, 1],
    [300, 2],
    [350, 2],
    [-50, 1],
    [900, 2],
  ] as const)('a finger at %d picks marker %d', (y, m) => expect(pickMarker(y, 200, 400)).toBe(m))
})

describe('rulerTicks', () => {
  const ticks = rulerTicks(600)
  it('marks every millimetre within the height', () => {
    // 600 px holds 95 whole millimetres, and the tick at 0 makes 96.
    expect(ticks).toHaveLength(Math.floor(600 / MM_PX) + 1)
    expect(ticks.at(-1)!.y).toBeLessThanOrEqual(600)
  })
  it.each([
    [0, 15, true, undefined],
    [1, 5, false, undefined],
    [5, 10, true, undefined],
    [10, 15, true, '1'],
    [90, 15, true, '9'],
  ])('millimetre %d: length %d, bold %s, label %s', (i, length, bold, label) => {
    // toEqual takes an undefined label and an absent one as equal, so one row shape serves both.
    expect(ticks[i]).toEqual({ y: i * MM_PX, length, bold, label })
  })
  // Infinity has to be turned away before the loop, which would otherwise never reach its end.
  it.each([[-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('gives no ticks for a height of %d', (h) => expect(rulerTicks(h)).toEqual([]))
})

describe('tickPaths', () => {
  // At width 100 the right-hand stroke runs from 100 back to 100 minus the length, so a 15 long
  // tick ends at 85.
  it.each([
    ['no ticks', [], { bold: '', thin: '' }],
    [
      'a bold tick and a thin one, each from both edges inwards',
      [
        { y: 0, length: 15, bold: true },
        { y: 6.5, length: 5, bold: false },
      ],
      { bold: 'M0 0H15M100 0H85', thin: 'M0 6.5H5M100 6.5H95' },
    ],
    [
      'ticks of one width in their order down the scale',
      [
        { y: 1, length: 10, bold: true },
        { y: 2, length: 15, bold: true },
      ],
      { bold: 'M0 1H10M100 1H90M0 2H15M100 2H85', thin: '' },
    ],
  ])('%s', (_n, ticks, paths) => expect(tickPaths(ticks, 100)).toEqual(paths))
})
