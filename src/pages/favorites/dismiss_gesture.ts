/** Share of the row's width past which a released swipe dismisses it. */
export const DISMISS_THRESHOLD = 0.4
/** A release faster than this (px per ms) towards the start dismisses whatever the distance. */
export const FLING_VELOCITY = 0.7

/** Only right-to-left moves count: the offset never goes past 0 to the right. */
export function clampOffset(dx: number): number {
  return Math.min(0, dx)
}

export function dismissesOnRelease(dx: number, width: number, velocity: number): boolean {
  if (dx >= 0) return false
  return -dx >= width * DISMISS_THRESHOLD || velocity <= -FLING_VELOCITY
}
