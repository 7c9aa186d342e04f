/** Longest side a picture is read at; bigger pictures are shrunk to it first. */
export const QR_PICTURE_MAX_SIDE = 2048

/** The size of a picture shrunk, proportions kept, so that its longer side is at most `max` (never grown). */
export function fitSide(width: number, height: number, max: number): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= max) return { width, height }
  const s = max / long
  return { width: Math.max(1, Math.round(width * s)), height: Math.max(1, Math.round(height * s)) }
}
