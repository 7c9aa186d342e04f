/*
 * Pins argbToCss for opaque, partly transparent and fully transparent colours; alpha 0x99 is 153,
 * and 153/255 gives 0.6.
 */
import { describe, it, expect } from 'vitest'
import { argbToCss } from './argb'

describe('argbToCss', () => {
  it.each([
    [0xff7e8af2, '#7e8af2'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x99ffffff, 'rgba(255, 255, 255, 0.6)'],
    [0x00f44336, 'rgba(244, 67, 54, 0)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css)
  })
})
