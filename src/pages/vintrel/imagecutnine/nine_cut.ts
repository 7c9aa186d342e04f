/*
 * The nine-grid cut: the chosen rectangle (picture pixels, real numbers) becomes whole pixels, and the cut
 * picture is split into a 3 × 3 grid of pieces of round(W / 3) × round(H / 3), clamped at its right and
 * bottom edges, in reading order. Pure.
 */
import { clampCrop, roundHalfAway } from '@/common/picture/pixels'

export interface EditorRect {
  left: number
  top: number
  right: number
  bottom: number
}

export interface CutRect {
  left: number
  top: number
  width: number
  height: number
}

export interface Piece extends CutRect {
  row: number
  col: number
}

/** The least rectangle the cut accepts, in picture pixels: every piece then holds at least one pixel. */
export const MIN_CUT_SIDE = 3

/** Fractions dropped: from (trunc left, trunc top), width trunc(right − left), height trunc(bottom − top). */
export function cutRectangle(r: EditorRect): CutRect {
  return {
    left: Math.trunc(r.left),
    top: Math.trunc(r.top),
    width: Math.max(MIN_CUT_SIDE, Math.trunc(r.right - r.left)),
    height: Math.max(MIN_CUT_SIDE, Math.trunc(r.bottom - r.top)),
  }
}

export function pieceRects(width: number, height: number): Piece[] {
  const cw = roundHalfAway(width / 3)
  const ch = roundHalfAway(height / 3)
  const out: Piece[] = []
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) out.push({ row, col, ...clampCrop(width, height, col * cw, row * ch, cw, ch) })
  }
  return out
}

/** "<date-time text><row><col>.jpeg", e.g. "2024-01-05 14:03:07.12312.jpeg" for row 1, column 2. */
export function pieceFileName(stamp: string, row: number, col: number): string {
  return `${stamp}${row}${col}.jpeg`
}
