/*
 * Tables pin the rounding, strict parsing and list text used by the random number screen. A row
 * holds an input and its exact result, compared with toBe.
 */
import { describe, it, expect } from 'vitest'
import { listText, parseWhole, roundHalfAway } from './whole_number'

describe('roundHalfAway', () => {
  it.each([
    [0, 0],
    [4.4, 4],
    [4.5, 5],
    [9.5, 10],
    [-2.5, -3],
    [-2.4, -2],
    [10, 10],
  ])('%d → %d', (v, expected) => {
    // -2.5 becomes -1 × Math.round(2.5) = -3, while a plain Math.round(-2.5) would give -2.
    expect(roundHalfAway(v)).toBe(expected)
  })
})

describe('parseWhole', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['-3', -3],
    ['+7', 7],
    [' 42 ', 42],
    ['007', 7],
    ['9007199254740991', 2 ** 53 - 1],
    ['-9007199254740991', -(2 ** 53 - 1)],
    ['9007199254740992', null],
    ['-9007199254740992', null],
    ['1.5', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['abc', null],
    ['', null],
    ['-', null],
    ['1 2', null],
    [undefined, null],
    [5, null],
  ])('%j → %j', (text, expected) => {
    // 9007199254740992 is 2^53: it passes the digit pattern but is no safe integer, so null.
    expect(parseWhole(text)).toBe(expected)
  })
})

describe('listText', () => {
  it.each([
    [[3, 17, 42], '[3, 17, 42]'],
    [[], '[]'],
    [[-1], '[-1]'],
  ])('%j → %s', (list, expected) => {
    expect(listText(list)).toBe(expected)
  })
})
