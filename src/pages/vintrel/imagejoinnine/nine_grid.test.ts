import { describe, expect, it } from 'vitest'
import { BACKGROUND_WORD, backgroundFill, blankImage, copyInto, resizeNearest, type RgbaImage } from '@/common/picture/pixels'
import { pattern, pixelAt, solid } from '@/common/picture/test_pictures'
import { CELL_FILLED, MAX_NINE_SIDE, emptyCell, fillEmptyCells, filledCell, joinNineGrid, joinNineOneByOne, moveCell, nineEmptyCells, nineGridSide, type CellContent } from './nine_grid'

const named = (names: Array<string | null>): CellContent[] => names.map((n) => (n ? filledCell({ path: n }) : emptyCell()))
const names = (cells: CellContent[]) => cells.map((c) => (c.type === CELL_FILLED ? c.item!.path : null))
const nine = named(['0', '1', '2', '3', '4', '5', '6', '7', '8'])

describe('moveCell', () => {
  it.each([
    [0, 4, '1 2 3 4 0 5 6 7 8'],
    [8, 0, '8 0 1 2 3 4 5 6 7'],
    [0, 8, '1 2 3 4 5 6 7 8 0'],
    [3, 3, '0 1 2 3 4 5 6 7 8'],
    [5, 2, '0 1 5 2 3 4 6 7 8'],
  ])('%d → %d gives %s', (from, to, order) => {
    const moved = moveCell(nine, from, to)
    expect(names(moved).join(' ')).toBe(order)
    expect(moved).not.toBe(nine)
    expect(names(nine).join(' ')).toBe('0 1 2 3 4 5 6 7 8')
  })

  it('moves empty cells like filled ones', () => {
    expect(names(moveCell(named(['a', null, 'c', null, null, null, null, null, null]), 1, 0))).toEqual([null, 'a', 'c', null, null, null, null, null, null])
  })
})

describe('fillEmptyCells', () => {
  it.each([
    ['cells 2 and 7 filled, three new: 0, 1 and 3', [null, null, 'x', null, null, null, null, 'y', null], ['a', 'b', 'c'], ['a', 'b', 'x', 'c', null, null, null, 'y', null]],
    ['more items than empty cells: the rest dropped', ['x', 'x', 'x', 'x', 'x', 'x', 'x', null, 'x'], ['a', 'b'], ['x', 'x', 'x', 'x', 'x', 'x', 'x', 'a', 'x']],
    ['all filled: unchanged', ['x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x'], ['a'], ['x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x']],
    ['nine into nine empty cells', [null, null, null, null, null, null, null, null, null], ['1', '2', '3', '4', '5', '6', '7', '8', '9'], ['1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('%s', (_n, before, items, after) => {
    const cells = named(before)
    expect(names(fillEmptyCells(cells, items.map((path) => ({ path }))))).toEqual(after)
    expect(names(cells)).toEqual(before)
  })
})

describe('nineGridSide', () => {
  const sq = (n: number) => ({ width: n, height: n })
  it.each([
    ['sides 800, 600, 1000 (three each): S = 600', [sq(800), sq(600), sq(1000), sq(800), sq(600), sq(1000), sq(800), sq(600), sq(1000)], { side: 600, reduced: false }],
    ['a 600 x 400 beside squares of 1000: S = 400', [{ width: 600, height: 400 }, sq(1000), null, null, null, null, null, null, null], { side: 400, reduced: false }],
    ['nine 1800² squares: over the limit, S = 1365', Array.from({ length: 9 }, () => sq(1800)), { side: 1365, reduced: true }],
    ['exactly 1365 fits', [sq(1365), null, null, null, null, null, null, null, null], { side: 1365, reduced: false }],
  ])('%s', (_n, sizes, expected) => expect(nineGridSide(sizes)).toEqual(expected))

  it('is null when no cell is filled', () => {
    expect(nineGridSide(Array(9).fill(null))).toBeNull()
    expect(joinNineGrid(Array(9).fill(null))).toBeNull()
  })

  it('keeps 3S × 3S within the picture limit', () => {
    expect((3 * MAX_NINE_SIDE) ** 2).toBeLessThanOrEqual(16_777_216)
    expect((3 * (MAX_NINE_SIDE + 1)) ** 2).toBeGreaterThan(16_777_216)
  })
})

describe('joinNineGrid', () => {
  it('joins nine squares of sides 800, 600 and 1000 into 1800 × 1800, each at 600 × 600', () => {
    const sides = [800, 600, 1000, 800, 600, 1000, 800, 600, 1000]
    const out = joinNineGrid(sides.map((n, i) => solid(n, n, (0xff000000 | i) >>> 0)))!
    expect([out.width, out.height]).toEqual([1800, 1800])
    for (let i = 0; i < 9; i++) {
      const [x, y] = [(i % 3) * 600, Math.floor(i / 3) * 600]
      expect([pixelAt(out, x, y), pixelAt(out, x + 599, y + 599)]).toEqual([(0xff000000 | i) >>> 0, (0xff000000 | i) >>> 0])
    }
  })

  it('stretches every picture to S × S in its place and leaves empty cells white at alpha 15', () => {
    const pics: Array<RgbaImage | null> = [pattern(6, 4, 1), null, pattern(8, 8, 2), null, pattern(5, 9, 3), null, null, null, pattern(4, 7, 4)]
    const out = joinNineGrid(pics)!
    expect([out.width, out.height]).toEqual([12, 12])
    // Step by step: blank canvas, each picture resized to 4 × 4 and copied in, then background fill.
    const canvas = blankImage(12, 12)
    pics.forEach((p, i) => p && copyInto(canvas, resizeNearest(p, 4, 4), (i % 3) * 4, Math.floor(i / 3) * 4))
    expect(out.data).toEqual(backgroundFill(canvas).data)
    expect(pixelAt(out, 5, 1)).toBe(BACKGROUND_WORD)
    expect(pixelAt(out, 9, 1) >>> 16 & 255).toBe(2)
  })
})

it('nineEmptyCells makes nine empty cells', () => {
  expect(nineEmptyCells().map((c) => c.type)).toEqual(Array(9).fill(1))
})

describe('joinNineOneByOne', () => {
  it('gives joinNineGrid’s picture, and null with no cell filled', async () => {
    const pics: Array<RgbaImage | null> = [null, pattern(9, 6, 1), null, pattern(7, 7, 2), null, null, pattern(6, 8, 3), null, null]
    const measure = async (p: RgbaImage) => ({ width: p.width, height: p.height })
    const joined = await joinNineOneByOne(pics, measure, async (p) => p)
    expect(joined).toMatchObject({ side: 6, reduced: false })
    expect(joined!.image.data).toEqual(joinNineGrid(pics)!.data)
    expect(await joinNineOneByOne(Array(9).fill(null), measure, async (p) => p)).toBeNull()
  })
})
