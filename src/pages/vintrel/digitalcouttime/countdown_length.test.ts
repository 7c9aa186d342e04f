import { expect, it } from 'vitest'
import { countdownSeconds } from './countdown_length'

it.each([
  [1, 30, 15, 5415],
  [23, 59, 59, 86399],
  [0, 0, 0, 0],
])('%i h %i min %i s last %i seconds', (h, m, s, total) => {
  expect(countdownSeconds(h, m, s)).toBe(total)
})
