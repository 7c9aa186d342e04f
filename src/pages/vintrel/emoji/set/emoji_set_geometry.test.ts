/*
 * Checks the editor's measures as plain arithmetic, with no page or canvas. The picture area feeds
 * both the on-screen placement and the pixel size of the saved picture, so the expected numbers
 * follow one screen size through both steps.
 */
import { describe, expect, it } from 'vitest'
import { captionLines, captureSize, fitDown, pictureArea } from './emoji_set_geometry'

describe('fitDown', () => {
  // For 480 × 360 in 320 × 120 the scale is min(1, 2/3, 1/3) = 1/3, which gives 160 × 120 and a
  // left edge of (320 − 160) / 2 = 80.
  it.each([
    ['a small square stays its own size, centred', [120, 120, 323, 130], { left: 101.5, top: 5, width: 120, height: 120 }],
    ['exactly the area', [323, 130, 323, 130], { left: 0, top: 0, width: 323, height: 130 }],
    ['a large 4:3 picture shrinks to the area height', [480, 360, 320, 120], { left: 80, top: 0, width: 160, height: 120 }],
    ['a wide strip shrinks to the area width', [640, 80, 320, 120], { left: 0, top: 40, width: 320, height: 40 }],
    ['a tall picture shrinks to the height', [100, 400, 320, 120], { left: 145, top: 0, width: 30, height: 120 }],
    ['one dimension over: shrinks both, keeps the proportion', [400, 100, 320, 120], { left: 0, top: 20, width: 320, height: 80 }],
    ['a 1 x 1 picture', [1, 1, 320, 120], { left: 159.5, top: 59.5, width: 1, height: 1 }],
    ['a picture of no size takes no room', [0, 0, 320, 120], { left: 160, top: 60, width: 0, height: 0 }],
    ['an area of no size shows nothing', [100, 100, 0, 0], { left: 0, top: 0, width: 0, height: 0 }],
  ] as const)('%s', (_, [pw, ph, aw, ah], rect) => expect(fitDown(pw, ph, aw, ah)).toEqual(rect))
})

describe('the picture area and its capture', () => {
  it('at 375 × 670 the area is 323 wide; a capture at 3 gives 969 pixels', () => {
    // width unit 1; height unit 700 / 670 (the screen counts as at least 700 high)
    const area = pictureArea(1, 700 / 670)
    expect(area.width).toBe(323)
    // 124.5 × 700 / 670 is about 130.07, less two borders of 0.5. Three times that is about 387.2,
    // rounded up to 388.
    expect(area.height).toBeCloseTo(129.07, 2)
    expect([captureSize(area.width, 3), captureSize(area.height, 3)]).toEqual([969, 388])
  })

  it.each([
    [100, 3, 300],
    [100.1, 3, 301],
    [1 / 3, 3, 1],
    [0, 3, 1],
  ])('side %d at ratio %d → %d pixels', (side, ratio, n) => expect(captureSize(side, ratio)).toBe(n))
})

describe('captionLines', () => {
  // A "\r\n" pair counts as one break, and empty text still yields one line.
  it.each([
    ['abc', ['abc']],
    ['a\nb\nc', ['a', 'b', 'c']],
    ['a\r\nb', ['a', 'b']],
    ['', ['']],
    ['trailing\n', ['trailing', '']],
  ])('%j → %j', (text, lines) => expect(captionLines(text)).toEqual(lines))
})
