/*
 * Table tests for the two number-to-text steps of the scoreboard: elapsed milliseconds to clock
 * text, and a score to its single digits.
 */
import { describe, it, expect } from 'vitest'
import { matchClockText, splitElapsed } from './scoreboard_clock'
import { scoreDigit } from './scoreboard_score'

describe('splitElapsed and matchClockText', () => {
  // Parts of a second are dropped, never rounded: 309_999 ms is 309 s, thus 5 min 9 s. Hours do
  // not wrap at 24 or 100.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [1000, '00:00:01'],
    [309_000, '00:05:09'],
    [309_999, '00:05:09'],
    [3_599_999, '00:59:59'],
    [3_600_000, '01:00:00'],
    [(99 * 3600 + 59 * 60 + 59) * 1000, '99:59:59'],
    [100 * 3_600_000, '100:00:00'],
    [(123 * 3600 + 4 * 60 + 5) * 1000 + 400, '123:04:05'],
    [-5000, '00:00:00'],
  ])('%d ms → %s', (ms, text) => {
    const { hour, minute, second } = splitElapsed(ms)
    expect(matchClockText(hour, minute, second)).toBe(text)
  })
})

// Positions count from the right, starting at 1; one past the score's length gives 0.
describe('scoreDigit', () => {
  it.each([
    [7, 1, 7],
    [7, 2, 0],
    [7, 3, 0],
    [45, 2, 4],
    [45, 1, 5],
    [100, 2, 0],
    [100, 1, 0],
    [123, 2, 2],
    [123, 1, 3],
    [123, 3, 1],
    [999, 2, 9],
    [1234, 2, 3],
    [1234, 1, 4],
    [1234, 4, 1],
    [1234, 5, 0],
    [0, 1, 0],
  ])('score %d, position %d → %d', (score, position, digit) => {
    expect(scoreDigit(score, position)).toBe(digit)
  })
})
