/*
 * Pins the fallback for empty or blank text and the default look. Text with spaces around it must
 * come back untrimmed, since trimming serves only the blank check.
 */
import { expect, it } from 'vitest'
import { displayText, MarqueeModel, TextAnimation } from './marquee_model'

it.each([
  ['   ', 'Pelorin小工具派上大用场'],
  ['', 'Pelorin小工具派上大用场'],
  ['\u3000\t\n', 'Pelorin小工具派上大用场'],
  [' 欢迎 ', ' 欢迎 '],
])('displayText(%j) is %j', (text, shown) => {
  expect(displayText(text)).toBe(shown)
})

it('the default record is white on black with an empty text', () => {
  const m = new MarqueeModel()
  expect([m.textColor, m.backgroundColor, m.speed, m.animation, m.fontSize, m.text]).toEqual(['#FFFFFF', '#000000', 30, TextAnimation.Marguee, 12, ''])
})
