/*
 * Checks what a finished touch does to a score, from made-up finger tracks on an upright or turned
 * board. Direction comes from the speed just before the lift, not from the whole path, so some
 * upward tracks still add a point.
 */
import { describe, it, expect } from 'vitest'
import { dragOutcome, type BoardTurn, type DragSample } from './scoreboard_drag'

/** A drag from (0, 0) by (dx, dy) over `ms`, then held still for `hold` ms before the lift. */
function drag(dx: number, dy: number, ms: number, hold = 0): DragSample[] {
  const out: DragSample[] = []
  // Eleven evenly spaced samples give a constant speed, so a 150 ms swipe of 120 px moves at 800
  // px/s.
  for (let i = 0; i <= 10; i++) out.push({ t: (ms * i) / 10, x: (dx * i) / 10, y: (dy * i) / 10 })
  if (hold > 0) out.push({ t: ms + hold, x: dx, y: dy })
  return out
}

describe('dragOutcome', () => {
  // After the 300 ms hold the last sample is at 450 ms and the one before at 150 ms, outside the
  // 100 ms window; the speed is 0 and a point is added. The slow drag moves at 30 px/s, under the
  // limit of 50, with the same result.
  it.each<[string, DragSample[], BoardTurn, 'add' | 'minus' | null]>([
    ['a quick swipe down', drag(0, 120, 150), 0, 'add'],
    ['a quick swipe up', drag(0, -120, 150), 0, 'minus'],
    ['a swipe up, then held still before the lift', drag(0, -120, 150, 300), 0, 'add'],
    ['a slow drag up, below the fling speed', drag(0, -30, 1000), 0, 'add'],
    ['a tap', drag(0, 3, 80), 0, null],
    ['a sideways swipe on an upright board', drag(150, 5, 150), 0, null],
    ['turned clockwise: a swipe to the left is down on the board', drag(-120, 0, 150), 90, 'add'],
    ['turned clockwise: a swipe to the right is up on the board', drag(120, 0, 150), 90, 'minus'],
    ['turned anticlockwise: a swipe to the right is down on the board', drag(120, 0, 150), -90, 'add'],
    ['turned: a swipe along the screen height is sideways on the board', drag(0, 150, 150), 90, null],
    ['no samples', [], 0, null],
  ])('%s', (_name, samples, turn, outcome) => {
    expect(dragOutcome(samples, turn)).toBe(outcome)
  })
})
