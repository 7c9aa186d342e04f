/*
 * Plays scripted finger steps through SplitGesture under fake timers and checks where the line
 * ends, whether it was shown as pressed and which pulls were asked for. Each case gets a fresh
 * gesture and state from play, so nothing carries over between cases. The expected numbers rest on
 * a view 300 high, which sets the pan limits at 10 and 290, and on a line that starts at 20.
 */
import { describe, expect, it, vi } from 'vitest'
import { SplitGesture, type SplitLineState } from './split_gesture'

type Step = ['down' | 'move', number, number] | ['up', number] | ['wait', number] | ['cancel']

/** Plays finger steps on a line view 300 high; answers its state and the pulls it asked for. */
function play(steps: Step[]) {
  // The fake clock has to be in place before the first down, which starts the 500 ms timer; wait
  // steps then advance it without real delay.
  vi.useFakeTimers()
  const s: SplitLineState = { lineY: 20, pressed: false, startY: 0, endY: 0, imageHeight: 300 }
  const pulls: Array<[number, number]> = []
  const g = new SplitGesture(s, (a, b) => pulls.push([a, b]))
  const seen: boolean[] = []
  for (const step of steps) {
    if (step[0] === 'down') g.down(step[1], step[2])
    else if (step[0] === 'move') g.move(step[1], step[2])
    else if (step[0] === 'up') g.up(step[1])
    else if (step[0] === 'wait') vi.advanceTimersByTime(step[1])
    else g.cancel()
    seen.push(s.pressed)
  }
  vi.useRealTimers()
  return { s, pulls, seen }
}

describe('the stretch line’s gestures', () => {
  it.each([
    ['a tap moves the line to the finger, unclamped', [['down', 50, 5], ['up', 5]] as Step[], 5],
    ['a pan follows the finger', [['down', 50, 100], ['move', 50, 125], ['move', 50, 180], ['up', 180]] as Step[], 180],
    ['a pan stops 10 from the bottom', [['down', 50, 100], ['move', 50, 200], ['move', 50, 299], ['up', 299]] as Step[], 290],
    ['a pan stops 10 from the top', [['down', 50, 100], ['move', 50, 70], ['move', 50, 2], ['up', 2]] as Step[], 10],
    ['a move past 18 pixels before 500 ms makes it a pan, not a press', [['down', 50, 100], ['wait', 200], ['move', 50, 120], ['wait', 600], ['move', 50, 150], ['up', 150]] as Step[], 150],
  ])('%s', (_n, steps, lineY) => {
    const { s, pulls } = play(steps)
    expect(s.lineY).toBe(lineY)
    expect(pulls).toEqual([])
    expect(s.pressed).toBe(false)
  })

  it.each([
    ['released lower: the pull, the line back to 20', 160, 20],
    ['released above the start: the pull all the same (the tool refuses it), the line back to 20', 80, 20],
    ['released past h − 10: the line at h − 10', 295, 290],
    ['released above 10: the line at 10', 4, 10],
  ])('a long press %s', (_n, end, lineY) => {
    // The move to (52, 110) is √(4 + 100) ≈ 10.2 from the down point, within the slop of 18, so
    // the timer keeps running. It fires at 499 + 1 = 500 ms and takes the latest finger position,
    // 110, as the start.
    const { s, pulls, seen } = play([['down', 50, 100], ['move', 52, 110], ['wait', 499], ['wait', 1], ['move', 50, 140], ['up', end]])
    expect(seen).toEqual([false, false, false, true, true, false])
    expect(pulls).toEqual([[110, end]])
    expect([s.startY, s.endY, s.lineY]).toEqual([110, end, lineY])
  })

  it('the line stays put while a long press moves, and a cancelled press pulls nothing', () => {
    const { s, pulls } = play([['down', 50, 60], ['wait', 500], ['move', 50, 200], ['cancel']])
    expect([s.lineY, s.pressed, pulls]).toEqual([20, false, []])
  })
})
