/* How far and how long the marquee texts travel. */

export class MarqueeSpeedError extends RangeError {
  constructor() {
    super('The marquee speed value must be greater than 0')
    this.name = 'MarqueeSpeedError'
  }
}

function checkSpeed(speed: number) {
  if (!(speed > 0)) throw new MarqueeSpeedError()
}

export interface Travel {
  from: number
  to: number
  duration: number
}

/** Right to left: from the box's right edge until the line has fully left on the left. */
export function horizontalTravel(textWidth: number, boxWidth: number, speed: number): Travel {
  checkSpeed(speed)
  return { from: boxWidth, to: -textWidth, duration: Math.floor((textWidth / (speed * 1.72)) * 1000) }
}

/** Bottom to top: from the box's bottom until the drawn length and 50 more have passed the top. */
export function verticalTravel(textLength: number, boxHeight: number, speed: number): Travel {
  checkSpeed(speed)
  return { from: boxHeight, to: -(textLength + 50), duration: Math.floor(50000 / speed) }
}

export type Offset = readonly [number, number]

export interface Glow {
  red: Offset
  green: Offset
}

export const GLOW_START: Glow = { red: [20, 8], green: [10, 4] }
const GLOW_SWAPPED: Glow = { red: [10, 4], green: [20, 8] }

/** The glows after one swap tick: the red and the green trade places. */
export const nextGlow = (g: Glow): Glow => (g.red[0] === GLOW_START.red[0] ? GLOW_SWAPPED : GLOW_START)

/** The text is turned a quarter turn clockwise, so an offset (x, y) along the text shows at (-y, x) on screen. */
export function glowShadow(g: Glow): string {
  const s = ([x, y]: Offset, c: string) => `${-y}px ${x}px 20px ${c}`
  return `${s(g.red, '#F44336')}, ${s(g.green, '#4CAF50')}`
}

export const GLOW_SWAP_MS = 100

/** A font size given as a number is in logical pixels; a style binding would drop a bare number. */
export function cssFontSize(size: string | number | undefined): string | undefined {
  return typeof size === 'number' ? `${size}px` : size
}
