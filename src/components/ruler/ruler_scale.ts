/** Scale of the on-screen ruler: millimetre ticks, the marker picked by a finger, the distance read-out. */

/** Logical pixels per millimetre: phone logical pixels are laid out at 160 per inch. */
export const MM_PX = 160 / 25.4

export interface RulerTick {
  y: number
  /** 15 at whole centimetres, 10 at half centimetres, 5 otherwise */
  length: number
  bold: boolean
  /** centimetre number, none at 0 */
  label?: string
}

/** One tick per whole millimetre from the top while it lies within the height. */
export function rulerTicks(height: number, mm = MM_PX): RulerTick[] {
  const ticks: RulerTick[] = []
  if (!(height >= 0) || !(mm > 0) || !Number.isFinite(height)) return ticks
  for (let i = 0; i * mm <= height; i++) {
    const y = i * mm
    if (i % 10 === 0) ticks.push({ y, length: 15, bold: true, label: i === 0 ? undefined : String(i / 10) })
    else if (i % 5 === 0) ticks.push({ y, length: 10, bold: true })
    else ticks.push({ y, length: 5, bold: false })
  }
  return ticks
}

/**
 * The ticks on both edges of a scale `width` wide as two path data strings, one per stroke width: a horizontal
 * stroke per tick from each edge inwards, the left one first. Drawn with the ticks' stroke, they make the same
 * picture as one line per tick, in two elements instead of two per millimetre.
 */
export function tickPaths(ticks: readonly RulerTick[], width: number): { bold: string; thin: string } {
  const bold: string[] = []
  const thin: string[] = []
  for (const t of ticks) (t.bold ? bold : thin).push(`M0 ${t.y}H${t.length}M${width} ${t.y}H${width - t.length}`)
  return { bold: bold.join(''), thin: thin.join('') }
}

/** The marker a finger going down at y moves: the nearer one, markerB on a tie. */
export const pickMarker = (y: number, markerA: number, markerB: number): 1 | 2 =>
  Math.abs(y - markerA) < Math.abs(y - markerB) ? 1 : 2

/** Distance between the markers in centimetres with one decimal, e.g. "3.2CM". */
export const distanceText = (markerA: number, markerB: number, mm = MM_PX) =>
  `${(Math.abs(markerA - markerB) / mm / 10).toFixed(1)}CM`
