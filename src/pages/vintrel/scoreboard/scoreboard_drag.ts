/*
 * The vertical swipe on a score: when the finger lifts, a downward speed (or none) adds a point and an
 * upward one removes it. Positions are on the screen; a board turned a quarter turn maps them to its own
 * up and down first.
 */

export interface DragSample {
  /** Milliseconds, any monotonic origin. */
  t: number
  x: number
  y: number
}

/** How the board stands on the screen: upright, or turned a quarter turn clockwise / anticlockwise. */
export type BoardTurn = 0 | 90 | -90

/** Travel along the board's vertical before a touch counts as a drag, px. */
export const DRAG_SLOP = 18
/** Slower than this, px/s, a release counts as no speed. */
export const MIN_FLING_VELOCITY = 50
/** The speed at release is taken over this last stretch of the drag, ms. */
const VELOCITY_WINDOW = 100

/** A screen movement along the board's own vertical (down positive). */
export function boardDy(dx: number, dy: number, turn: BoardTurn): number {
  // Turned clockwise, the board's down points to the screen's left; anticlockwise, to its right.
  if (turn === 90) return -dx
  if (turn === -90) return dx
  return dy
}

/** The board-vertical speed at release, px/s; 0 below the fling speed. */
export function releaseVelocity(samples: readonly DragSample[], turn: BoardTurn): number {
  const last = samples[samples.length - 1]
  if (!last) return 0
  const from = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW) ?? last
  const dt = (last.t - from.t) / 1000
  const v = dt > 0 ? boardDy(last.x - from.x, last.y - from.y, turn) / dt : 0
  return Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v
}

/**
 * What a finished touch does: 'add' for a drag released with a downward speed or none, 'minus' for an
 * upward one, null for a touch that never travelled far enough along the board's vertical to be a drag.
 * `samples` run from the touch down to the lift (the lift's own position last).
 */
export function dragOutcome(samples: readonly DragSample[], turn: BoardTurn): 'add' | 'minus' | null {
  const first = samples[0]
  if (!first) return null
  const travelled = samples.some((s) => Math.abs(boardDy(s.x - first.x, s.y - first.y, turn)) >= DRAG_SLOP)
  if (!travelled) return null
  return releaseVelocity(samples, turn) >= 0 ? 'add' : 'minus'
}
