/*
 * Checks the arithmetic of the nine-grid cut: how a rectangle is divided into three columns and
 * three rows, how the editor's fractional selection becomes whole pixels, and how a piece's file
 * name is put together.
 */
import { describe, expect, it } from 'vitest'
import { cutRectangle, pieceFileName, pieceRects } from './nine_cut'

/**
 * Relies on reading order: the first three pieces are the top row and give the columns, while
 * pieces 0, 3 and 6 begin the rows.
 */
const spans = (pieces: ReturnType<typeof pieceRects>) => ({
  lefts: pieces.slice(0, 3).map((p) => [p.left, p.width]),
  tops: [0, 3, 6].map((i) => [pieces[i].top, pieces[i].height]),
})

describe('pieceRects', () => {
  // A piece's side is a third of the whole, rounded, and the last is cut at the edge. So 4 gives
  // round(1.33) = 1 and leaves column 3 out, while 5 gives 2, 2 and a last piece of 1.
  it.each([
    ['900 x 600: nine of 300 x 200', 900, 600, [[0, 300], [300, 300], [600, 300]], [[0, 200], [200, 200], [400, 200]]],
    // round(33.33) = 33: the last column and row of pixels are in no piece
    ['100 x 100: 33 each, pixel 99 left out', 100, 100, [[0, 33], [33, 33], [66, 33]], [[0, 33], [33, 33], [66, 33]]],
    // round(33.67) = 34: pieces at 0, 34, 68, the last cut at the edge to 33
    ['101 x 101: 34, the last 33', 101, 101, [[0, 34], [34, 34], [68, 33]], [[0, 34], [34, 34], [68, 33]]],
    ['the least rectangle, 3 x 3: one pixel each', 3, 3, [[0, 1], [1, 1], [2, 1]], [[0, 1], [1, 1], [2, 1]]],
    ['4 x 5: halves go up (round(1.67) = 2)', 4, 5, [[0, 1], [1, 1], [2, 1]], [[0, 2], [2, 2], [4, 1]]],
  ])('%s', (_n, w, h, lefts, tops) => expect(spans(pieceRects(w, h))).toEqual({ lefts, tops }))

  it('lists the pieces in reading order', () => {
    expect(pieceRects(9, 9).map((p) => `${p.row}${p.col}`)).toEqual(['00', '01', '02', '10', '11', '12', '20', '21', '22'])
  })
})

describe('cutRectangle', () => {
  // Three pixels is the least side that gives each of three pieces one pixel, hence the widening
  // of 5 to 6.5.
  it.each([
    ['(10.7, 20.2)–(310.9, 320.9) → (10, 20) 300 x 300', { left: 10.7, top: 20.2, right: 310.9, bottom: 320.9 }, { left: 10, top: 20, width: 300, height: 300 }],
    ['the whole picture', { left: 0, top: 0, right: 900, bottom: 600 }, { left: 0, top: 0, width: 900, height: 600 }],
    ['narrower than 3 pixels is widened to 3', { left: 5, top: 5, right: 6.5, bottom: 7 }, { left: 5, top: 5, width: 3, height: 3 }],
  ])('%s', (_n, r, cut) => expect(cutRectangle(r)).toEqual(cut))
})

it('pieceFileName ends in the row and column digits', () => {
  const names = pieceRects(9, 9).map((p) => pieceFileName('2024-01-05 14:03:07.123', p.row, p.col))
  // Index 5 is row 1, column 2, so 12 follows directly on the milliseconds 123.
  expect(names[5]).toBe('2024-01-05 14:03:07.12312.jpeg')
  // The ending .jpeg takes five characters, so the two before it are the digits.
  expect(names.map((n) => n.slice(-7, -5))).toEqual(['00', '01', '02', '10', '11', '12', '20', '21', '22'])
})
