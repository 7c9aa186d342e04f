/* Geometry of the wheel (rows on a turning cylinder) and the order of columns and separators in a row. */

export const ROW_HEIGHT = 28
export const COLUMN_HEIGHT = 150
export const DIAMETER_RATIO = 1.1
export const SQUEEZE = 1.45
export const WHEEL_RADIUS = (DIAMETER_RATIO * COLUMN_HEIGHT) / 2

export interface RowPlacement {
  /** How far the row moves from its flat place to its place on the cylinder. */
  shift: number
  /** Tilt of the row about the horizontal axis, in radians (negative above the middle). */
  angle: number
  opacity: number
}

/**
 * A row whose centre lies `dy` from the middle of the flat list is drawn on a cylinder: rows near the
 * middle keep their spacing, rows further out crowd together and tilt away until they turn edge-on.
 */
export function placeRow(dy: number, radius = WHEEL_RADIUS, squeeze = SQUEEZE): RowPlacement {
  const angle = (dy * squeeze) / radius
  if (Math.abs(angle) >= Math.PI / 2) return { shift: 0, angle: Math.sign(angle) * (Math.PI / 2), opacity: 0 }
  const y = (radius * Math.sin(angle)) / squeeze
  return { shift: y - dy, angle, opacity: Math.cos(angle) }
}

/**
 * The wheel's fade as a mask image over its box: at each height the opacity of a row drawn there. A row
 * turned by `angle` stands `radius * sin(angle) / squeeze` from the middle and shows `cos(angle)` of itself,
 * so at a height `y` from the middle the wheel shows `sqrt(1 - (y * squeeze / radius)^2)`, and nothing from
 * `radius / squeeze` on. The stops lie closer together where the fade is steep, near its ends.
 */
export function fadeMask(radius = WHEEL_RADIUS, squeeze = SQUEEZE): string {
  const reach = radius / squeeze
  const STEPS = 12
  const above: string[] = []
  const below: string[] = []
  for (let k = 0; k <= STEPS; k++) {
    // The angle runs from edge-on to upright; y = reach * cos and the opacity is sin of it.
    const turn = (k / STEPS) * (Math.PI / 2)
    const y = (reach * Math.cos(turn)).toFixed(2)
    const colour = `rgba(0,0,0,${Math.sin(turn).toFixed(3)})`
    above.push(`${colour} calc(50% - ${y}px)`)
    if (k < STEPS) below.unshift(`${colour} calc(50% + ${y}px)`)
  }
  return `linear-gradient(to bottom, ${[...above, ...below].join(', ')})`
}

/** The CSS transform of a row so placed. */
export const rowTransform = (p: RowPlacement) => `translateY(${p.shift.toFixed(2)}px) perspective(600px) rotateX(${(-p.angle).toFixed(4)}rad)`

/** The row standing in the middle for a scroll offset, kept inside the column. */
export function rowAt(scrollTop: number, rowCount: number, rowHeight = ROW_HEIGHT): number {
  if (rowCount <= 0) return -1
  return Math.min(rowCount - 1, Math.max(0, Math.round(scrollTop / rowHeight)))
}

export const scrollTopOf = (row: number, rowHeight = ROW_HEIGHT) => Math.max(0, row) * rowHeight

/** The cylinder's radius for a wheel of that height. */
export const wheelRadius = (wheelHeight = COLUMN_HEIGHT) => (DIAMETER_RATIO * wheelHeight) / 2

export type RowEntry = { kind: 'column'; index: number } | { kind: 'delimiter'; index: number }

/**
 * The columns left to right with each separator placed before the entry at its position, counting what is
 * already placed; a position beyond the row puts the separator at the right end.
 */
export function rowEntries(columnCount: number, delimiterPositions: number[]): RowEntry[] {
  const out: RowEntry[] = []
  for (let i = 0; i < columnCount; i++) out.push({ kind: 'column', index: i })
  delimiterPositions.forEach((pos, index) => {
    const entry: RowEntry = { kind: 'delimiter', index }
    if (pos >= 0 && pos < out.length) out.splice(pos, 0, entry)
    else out.push(entry)
  })
  return out
}
