/**
 * The soft glow around a gauge's circle, as a canvas's blurred shadow of the filled circle (blur 24) draws it,
 * drawn instead as a radial gradient of that blur's opacity: the blur costs a slow phone's frame tens of
 * milliseconds, the gradient a few.
 */

/** The spread of a glow: the standard deviation, in canvas pixels, that matches a shadow blur of 24. */
export const GLOW_SIGMA = 11.75
/** How far out from its circle a glow of spread `sigma` is drawn: past four deviations nothing of it shows. */
export const glowReach = (sigma = GLOW_SIGMA) => 4 * sigma

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, within 1.5e-7). */
function normalCdf(z: number): number {
  const x = Math.abs(z) / Math.SQRT2
  const t = 1 / (1 + 0.3275911 * x)
  const erfc = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429)))) * Math.exp(-x * x)
  return z >= 0 ? 1 - erfc / 2 : erfc / 2
}

/**
 * The glow's opacity at `distance` from the centre of a circle of `radius`: the share of a Gaussian blur of the
 * filled circle (deviation `sigma`) that reaches that point, taken across the circle in strips, each strip's part
 * read from the distribution function.
 */
export function glowOpacity(radius: number, distance: number, sigma = GLOW_SIGMA): number {
  if (radius <= 0) return 0
  const half = Math.min(radius, 4 * sigma)
  const strips = 32
  const step = (2 * half) / strips
  let sum = 0
  for (let i = 0; i < strips; i++) {
    const y = -half + (i + 0.5) * step
    const x = Math.sqrt(Math.max(0, radius * radius - y * y))
    const across = normalCdf((x - distance) / sigma) - normalCdf((-x - distance) / sigma)
    sum += Math.exp(-(y * y) / (2 * sigma * sigma)) * across
  }
  return (sum * step) / (sigma * Math.sqrt(2 * Math.PI))
}

/** The colour stops (offset 0 at the circle, 1 at `glowReach(sigma)` beyond it, and opacity) of a circle's glow. */
export function glowStops(radius: number, sigma = GLOW_SIGMA, count = 16): Array<[number, number]> {
  const out: Array<[number, number]> = []
  for (let i = 0; i <= count; i++) {
    const at = i / count
    out.push([at, i === count ? 0 : glowOpacity(radius, radius + at * glowReach(sigma), sigma)])
  }
  return out
}

type GlowCtx = Pick<CanvasRenderingContext2D, 'beginPath' | 'rect' | 'arc' | 'clip' | 'createRadialGradient' | 'fill' | 'globalCompositeOperation' | 'fillStyle'>

/**
 * Fills the glow around the circle of radius `r` at (c, c) on a square canvas of side `side`, outside the circle
 * only (the circle is clipped away), in the gauges' blue. The clip and the composite operation stay set: the
 * caller saves and restores the context around it.
 */
export function fillGlowOutside(ctx: GlowCtx, side: number, c: number, r: number) {
  ctx.beginPath()
  ctx.rect(0, 0, side, side)
  ctx.arc(c, c, r, 0, 2 * Math.PI)
  ctx.clip('evenodd')
  ctx.globalCompositeOperation = 'exclusion'
  const glow = ctx.createRadialGradient(c, c, r, c, c, r + glowReach())
  for (const [at, opacity] of glowStops(r)) glow.addColorStop(at, `rgba(100, 181, 246, ${opacity.toFixed(4)})`)
  ctx.fillStyle = glow
  ctx.beginPath()
  ctx.arc(c, c, r + glowReach(), 0, 2 * Math.PI)
  ctx.fill()
}
