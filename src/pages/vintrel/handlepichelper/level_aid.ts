/** When the camera level aid takes a new roll reading. */

/** Within this many degrees of level the overlay shows green. */
const LEVEL = 2

/**
 * Whether the current roll (degrees) replaces the stored one: after a move of more than 2 degrees, and
 * also whenever the two lie on different sides of ±2, so the hint never reads level while the phone is not
 * (or the other way round) only because the stored roll lags.
 */
export function rollNeedsStore(stored: number, current: number): boolean {
  if (Math.abs(stored - current) > LEVEL) return true
  return Math.abs(stored) <= LEVEL !== Math.abs(current) <= LEVEL
}
