import { describe, expect, it } from 'vitest'
import { rowAt } from './picker_layout'
import { middleRange } from './turning'

/**
 * How far row `i` has crossed a box `view` high scrolled to `top`, as its view timeline counts: 0 as its
 * top edge meets the box's bottom, 1 as its bottom edge leaves the top. The list has room of half the box
 * less half a row above its first row, so that row `i` stands in the middle at `top = i * row`.
 */
const progressOf = (i: number, top: number, view: number, row: number) => {
  const y = view / 2 - row / 2 + i * row - top
  return (view - y) / (view + row)
}

describe('middleRange', () => {
  // Offsets on a row, a 64th of a pixel (the finest the browser places a row) either side of half a row, on
  // half a row exactly and in between, for the kit's 150-high wheel and the eight-characters panel's sizes.
  const sizes: [view: number, row: number][] = [
    [150, 28],
    [200, 30],
  ]
  for (const [view, row] of sizes) {
    it(`gives the selected style to the row rowAt names, and to that row alone (box ${view}, rows ${row})`, () => {
      const { from, to } = middleRange(view, row)
      const rows = 60
      const px = 1 / 64
      for (const top of [0, 1, 10, row / 2 - px, row / 2, row / 2 + px, row - 1, 40 * row, 40 * row + row / 2 - px, 40 * row + row / 2, 40 * row + row / 2 + px, 41 * row - 0.5, (rows - 1) * row]) {
        const styled = [...Array(rows).keys()].filter((i) => {
          const p = progressOf(i, top, view, row)
          return p >= from && p < to
        })
        expect(styled, `offset ${top}`).toEqual([rowAt(top, rows, row)])
      }
    })
  }
})
