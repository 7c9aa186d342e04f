/*
 * The nine-grid join's cells and its picture. Cells are in reading order (0 top left … 8 bottom right);
 * every change makes a new list. The joined picture is 3S × 3S, S the least shorter side among the filled
 * cells' pictures, each picture stretched to S × S; empty cells come out white at alpha 15. S is kept at
 * most MAX_NINE_SIDE so the picture stays within the picture limit.
 */
import { composeOneByOne, composeScaled } from '@/common/picture/compose'
import { MAX_PICTURE_PIXELS, type RgbaImage } from '@/common/picture/pixels'
import type { PickedItem } from '@/common/picture/picture_flow'

export const CELL_EMPTY = 1
export const CELL_FILLED = 2


export interface CellContent {
  /** 1 empty, 2 filled. */
  type: number
  item: PickedItem | null
}

export const emptyCell = (): CellContent => ({ type: CELL_EMPTY, item: null })
export const filledCell = (item: PickedItem): CellContent => ({ type: CELL_FILLED, item })
export const nineEmptyCells = (): CellContent[] => Array.from({ length: 9 }, emptyCell)

/** The cell at `from` taken out and put in again at `to`; the cells between shift one place towards `from`. */
export function moveCell(cells: readonly CellContent[], from: number, to: number): CellContent[] {
  const out = cells.slice()
  if (from === to || from < 0 || from >= out.length || to < 0 || to >= out.length) return out
  const [cell] = out.splice(from, 1)
  out.splice(to, 0, cell)
  return out
}

export function emptyCount(cells: readonly CellContent[]): number {
  return cells.filter((c) => c.type !== CELL_FILLED).length
}

/** Each item, in order, fills the empty cell with the lowest index; items beyond the empty cells are dropped. */
export function fillEmptyCells(cells: readonly CellContent[], items: readonly PickedItem[]): CellContent[] {
  const out = cells.slice()
  let next = 0
  for (const item of items) {
    while (next < out.length && out[next].type === CELL_FILLED) next++
    if (next >= out.length) break
    out[next] = filledCell(item)
  }
  return out
}

/** The largest side S for which a 3S × 3S picture stays within the limit: 1365. */
export const MAX_NINE_SIDE = Math.floor(Math.sqrt(MAX_PICTURE_PIXELS) / 3)

/** S for the given pictures (null for empty cells); `reduced` when the limit made it smaller. */
export function nineGridSide(sizes: ReadonlyArray<{ width: number; height: number } | null>): { side: number; reduced: boolean } | null {
  const shorter = sizes.filter((s) => s !== null).map((s) => Math.min(s.width, s.height))
  if (shorter.length === 0) return null
  const least = Math.min(...shorter)
  return least > MAX_NINE_SIDE ? { side: MAX_NINE_SIDE, reduced: true } : { side: least, reduced: false }
}

/** The joined picture of nine cells (null for an empty one), or null when no cell is filled. */
export function joinNineGrid(images: ReadonlyArray<RgbaImage | null>): RgbaImage | null {
  const fit = nineGridSide(images)
  if (!fit) return null
  const s = fit.side
  const placed = images.flatMap((image, i) => (image ? [{ image, x: (i % 3) * s, y: Math.floor(i / 3) * s, width: s, height: s }] : []))
  return composeScaled(3 * s, 3 * s, 3 * s, 3 * s, placed)
}

/** joinNineGrid for picture files measured first and decoded one at a time; null when no cell is filled. */
export async function joinNineOneByOne<T>(
  sources: ReadonlyArray<T | null>,
  measure: (source: T) => Promise<{ width: number; height: number }>,
  decode: (source: T) => Promise<RgbaImage>,
): Promise<{ image: RgbaImage; side: number; reduced: boolean } | null> {
  const sizes: Array<{ width: number; height: number } | null> = []
  for (const s of sources) sizes.push(s === null ? null : await measure(s))
  const fit = nineGridSide(sizes)
  if (!fit) return null
  const s = fit.side
  const places = sources.flatMap((source, i) => (source === null ? [] : [{ place: { x: (i % 3) * s, y: Math.floor(i / 3) * s, width: s, height: s }, source }]))
  const image = await composeOneByOne(3 * s, 3 * s, 3 * s, 3 * s, places, decode)
  return { image, side: s, reduced: fit.reduced }
}
