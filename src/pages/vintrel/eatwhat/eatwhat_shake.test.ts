import { describe, it, expect } from 'vitest'
import { isCalmReading } from './eatwhat_shake'

describe('isCalmReading', () => {
  it.each([
    ['at rest, screen up', 0, 0, 9.81, true],
    ['just inside the band', 19.99, -19.99, 19.99, true],
    ['x at 20', 20, 0, 9.8, false],
    ['x at -20', -20, 0, 9.8, false],
    ['y at 20', 0, 20, 9.8, false],
    ['z at -20', 0, 0, -20, false],
    ['well beyond', 35, -40, 12, false],
    ['an axis that is not a number counts as inside', NaN, 0, 9.8, true],
    ['every axis not a number', NaN, NaN, NaN, true],
    ['not a number beside a strong axis', NaN, 25, 0, false],
  ])('%s', (_name, x, y, z, calm) => {
    expect(isCalmReading(x, y, z)).toBe(calm)
  })
})
