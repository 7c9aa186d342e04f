/** Geometry of the bubble level face for a screen W wide and H high and tilts x (down) and y (right). */

export interface BallPositions {
  /** top of the W x W square, centred in the height */
  top: number
  quarter: number
  eighth: number
  inset: number
  /** ball diameter */
  d: number
  circle: { left: number; top: number }
  vertical: { left: number; top: number }
  horizontal: { left: number; top: number }
}

export function calcBallPosition(W: number, H: number, x: number, y: number): BallPositions {
  const T = H / 2 - W / 2
  const d = W / 10
  return {
    top: T,
    quarter: W / 4,
    eighth: W / 8,
    inset: W / 20,
    d,
    circle: { left: W / 2 - d / 2 + y, top: H / 2 - d / 2 + x },
    vertical: { left: W / 20, top: H / 2 - d / 2 + x },
    horizontal: { left: W / 2 - d / 2 + y, top: T + W / 20 },
  }
}

/** The outlines of the fixed background in the square's own coordinates, as SVG paths and circles. */
export function balanceBackground(W: number) {
  const c = W / 2
  const d = W / 10
  const r = d / 2
  const a = W / 20
  const b = (3 * W) / 20
  const lo = W / 4
  const hi = (3 * W) / 4
  return {
    circles: [
      { r: W / 8, color: '#9E9E9E' },
      { r: W / 4, color: '#FFFFFF' },
      { r: d / 2 + 2, color: '#F44336' },
    ].map((k) => ({ ...k, cx: c, cy: c })),
    cross: [
      [c, W / 4, c, (3 * W) / 8],
      [c, (5 * W) / 8, c, (3 * W) / 4],
      [W / 4, c, (3 * W) / 8, c],
      [(5 * W) / 8, c, (3 * W) / 4, c],
    ],
    // Tubes: two half circles joined by straight sides, as the stadium outlines of a spirit level.
    verticalTube: `M ${b} ${lo + r} A ${r} ${r} 0 0 0 ${a} ${lo + r} M ${a} ${lo + r} L ${a} ${hi - r} M ${b} ${lo + r} L ${b} ${hi - r} M ${b} ${hi - r} A ${r} ${r} 0 0 1 ${a} ${hi - r}`,
    horizontalTube: `M ${lo + r} ${b} A ${r} ${r} 0 0 1 ${lo + r} ${a} M ${lo + r} ${a} L ${hi - r} ${a} M ${lo + r} ${b} L ${hi - r} ${b} M ${hi - r} ${a} A ${r} ${r} 0 0 1 ${hi - r} ${b}`,
  }
}

/** "X:" / "Y:" read-out value: one decimal. */
export const tiltText = (v: number) => v.toFixed(1)
