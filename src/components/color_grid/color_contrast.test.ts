/*
 * Pins which colours take a white mark under the 4.5 : 1 contrast rule, and the CSS text of an
 * ARGB number, where alpha 0x80 becomes 128 / 255 = 0.502.
 */
import { describe, expect, it } from 'vitest'
import { argbCss, useWhiteForeground } from './color_contrast'

describe('useWhiteForeground', () => {
  it.each([
    [0xff000000, true],
    [0xff607d8b, false],
    [0xff795548, true],
    [0xff673ab7, true],
    [0xfff44336, false],
    [0xffff9800, false],
    [0xff2196f3, false],
    [0xff00bcd4, false],
    [0xff4caf50, false],
    [0xffffeb3b, false],
    [0xff9e9e9e, false],
  ])('%s → white %s', (c, white) => expect(useWhiteForeground(c)).toBe(white))

  it('writes ARGB as CSS', () => expect(argbCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)'))
})
