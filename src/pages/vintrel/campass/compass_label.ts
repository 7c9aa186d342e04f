/** The compass's words: the heading label and when the dial follows. */

const WORDS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const

/**
 * The label for an azimuth in degrees (−180 to 180, anticlockwise positive): the direction word followed by
 * the clockwise heading in whole degrees, e.g. "东90". The heading lies above 0 and up to 360, so due north
 * reads "北360" and a hair east of it "北0".
 */
export function orientationLabel(azimuthDegrees: number): string {
  const h = azimuthDegrees >= 0 ? 360 - azimuthDegrees : -azimuthDegrees
  // Sectors of 45° centred on the eight directions; each lower bound belongs to its sector.
  const sector = Math.floor((h + 22.5) / 45) % 8
  return `${WORDS[sector]}${Math.floor(h + 0.5)}`
}

/** The dial follows once the azimuth has moved by a whole degree since its last move (±180 is a 360° move). */
export function dialMoves(lastDegrees: number, degrees: number): boolean {
  return Math.abs(lastDegrees - degrees) >= 1
}
