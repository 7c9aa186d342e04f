/** Rules of the corner-alignment overlay: the level test, the hint, and where a released marker lands. */

export interface Offset {
  x: number
  y: number
}

export const LEVEL_RED = '#F44336'
export const LEVEL_GREEN = '#4CAF50'
export const HINT_ALIGN = '拖动两对角，对准需校准物体上下角，'
export const HINT_HELD = 'HOLD住了，现在已经校准了'

/** Level within 2 degrees either way; a tilt that is not a number never counts as level. */
export const isLevel = (angle: number) => !Number.isNaN(angle) && Math.abs(angle) <= 2

export function cornerHint(angle: number): { text: string; color: string } {
  return isLevel(angle) ? { text: HINT_HELD, color: LEVEL_GREEN } : { text: HINT_ALIGN, color: LEVEL_RED }
}

export const markerColor = (angle: number) => (isLevel(angle) ? LEVEL_GREEN : LEVEL_RED)

/**
 * Where a marker released with its box's top-left at (px, py) lands: x between R.x and L.x, y between L.y
 * and R.y (L = leftTopOffset, R = rightBottomOffset). Kind 1 first turns a negative x into 20, but the
 * limits are tested against the x as released.
 */
export function clampMarker(kind: 1 | 2, px: number, py: number, L: Offset, R: Offset): Offset {
  let x = kind === 1 && px < 0 ? 20 : px
  if (px > L.x) x = L.x
  else if (px < R.x) x = R.x
  let y = py
  if (py < L.y) y = L.y
  else if (py > R.y) y = R.y
  return { x, y }
}

/** The two arms of a 100 x 100 marker about its corner point, for a tilt in degrees (clockwise). */
export function markerShape(kind: 1 | 2, tilt: number, w = 100) {
  const corner = kind === 1 ? { x: w - 3, y: 3 } : { x: 3, y: w - 3 }
  const arms =
    kind === 1
      ? `M 0 0 L ${-(w - 6)} 0 M 0 -2 L 0 ${w - 6}`
      : `M 0 0 L ${w - 6} 0 M 0 2 L 0 ${-(w - 6)}`
  const turn = Number.isFinite(tilt) ? tilt : 0
  return { transform: `translate(${corner.x} ${corner.y}) rotate(${turn})`, arms }
}
