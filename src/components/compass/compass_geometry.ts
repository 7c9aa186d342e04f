/** Geometry of the compass dial for a screen W wide. Angles in degrees are clockwise on the screen. */

export function compassGeometry(W: number) {
  const side = (5 * W) / 6
  const e = side / 2
  const R1 = e - 10
  const R2 = R1 - 40
  return { side, e, R1, R2 }
}

export interface DialTick {
  x1: number
  y1: number
  x2: number
  y2: number
  width: number
  color: string
}

export interface DialLabel {
  x: number
  y: number
  text: string
  size: number
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** 180 ticks every 2 degrees inside the inner circle; the one straight up (the dial's north) is red. */
export function compassTicks(R2: number): DialTick[] {
  const ticks: DialTick[] = []
  for (let i = 0; i < 180; i++) {
    const major = i % 45 === 0
    const len = major ? 15 : 10
    const c = Math.cos(rad(2 * i))
    const s = Math.sin(rad(2 * i))
    const from = R2 - len - 8
    const to = R2 - 8
    ticks.push({ x1: c * from, y1: s * from, x2: c * to, y2: s * to, width: major ? 2 : 1, color: i === 135 ? '#F44336' : '#FFFFFF' })
  }
  return ticks
}

/**
 * The thin ticks (all but the four marks at the quarters) as one path, "M x1 y1 L x2 y2" per tick: the dial's
 * 176 thin ticks are one element to build and paint instead of 176. No two ticks touch, so the drawing is the
 * same; the wide marks stay lines of their own (as one path their ends are shaded a step differently).
 */
export function thinTicks(ticks: readonly DialTick[]): { path: string; wide: DialTick[] } {
  let path = ''
  const wide: DialTick[] = []
  for (const t of ticks) {
    if (t.width !== 1 || t.color !== '#FFFFFF') wide.push(t)
    else path += `${path ? ' ' : ''}M ${t.x1} ${t.y1} L ${t.x2} ${t.y2}`
  }
  return { path, wide }
}

const CARDINALS: Record<number, string> = { 0: '北', 3: '东', 6: '南', 9: '西' }

/** Degree numbers every 30 degrees just outside the inner circle, cardinal characters inside it; all upright in the dial's frame. */
export function compassLabels(R2: number): DialLabel[] {
  const labels: DialLabel[] = []
  for (let i = 0; i < 12; i++) {
    const c = Math.cos(rad(30 * i))
    const s = Math.sin(rad(30 * i))
    // A point (0, -r) of a frame turned 30i clockwise.
    const at = (r: number) => ({ x: s * r, y: -c * r })
    labels.push({ ...at(R2 + 11), text: String(30 * i), size: 12 })
    if (i % 3 === 0) labels.push({ ...at(R2 - 40), text: CARDINALS[i], size: 15 })
  }
  return labels
}

/**
 * The red arc on R1 from the dial's north sweeping back by the azimuth, in the dial's frame; once the dial
 * is turned by the azimuth it runs from north to the top of the screen. Empty for no turn.
 */
export function northArcPath(R1: number, azimuth: number): string {
  if (!Number.isFinite(azimuth) || azimuth === 0 || !(R1 > 0)) return ''
  const sweep = Math.max(-2 * Math.PI, Math.min(2 * Math.PI, -azimuth))
  if (Math.abs(sweep) >= 2 * Math.PI - 1e-9) return `M 0 ${-R1} A ${R1} ${R1} 0 1 0 0 ${R1} A ${R1} ${R1} 0 1 0 0 ${-R1}`
  const end = -Math.PI / 2 + sweep
  const x = R1 * Math.cos(end)
  const y = R1 * Math.sin(end)
  const large = Math.abs(sweep) > Math.PI ? 1 : 0
  const clockwise = sweep > 0 ? 1 : 0
  return `M 0 ${-R1} A ${R1} ${R1} 0 ${large} ${clockwise} ${x} ${y}`
}

export const toDegrees = (radians: number) => (Number.isFinite(radians) ? (radians * 180) / Math.PI : 0)
