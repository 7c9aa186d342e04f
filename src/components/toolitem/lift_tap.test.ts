/*
 * Plays scripted touch sequences into createLiftTap and checks whether the lift was taken as a
 * tap. The clock and the time of the last scroll are plain variables handed in, so holds and
 * scrolls need no real waiting. A taken tap has two effects that must agree: the action runs once,
 * and exactly one lift event has its default prevented.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLiftTap, SCROLL_QUIET_MS } from './lift_tap'
import { LONG_PRESS_MS, PRESS_SLOP } from './long_press'

interface Finger {
  id?: number
  x: number
  y: number
}

/** A touch event as the browser hands it: the fingers still down and those that changed. */
function touch(down: Finger[], changed: Finger[], cancelable = true) {
  const list = (fs: Finger[]) => fs.map((f) => ({ identifier: f.id ?? 0, clientX: f.x, clientY: f.y }))
  // Plain arrays serve as touch lists, since the tracker reads only their length and their entries
  // by index.
  return { touches: list(down), changedTouches: list(changed), cancelable, preventDefault: vi.fn() } as unknown as TouchEvent & { preventDefault: ReturnType<typeof vi.fn> }
}

/**
 * A touch step carries the fingers still down, then those that changed; a lifted finger is
 * therefore only in the second list.
 */
type Step = ['start' | 'move' | 'end', Finger[], Finger[], number?] | ['cancel'] | ['wait', number] | ['uncancelable end'] | ['scroll']

describe('a tap taken at the lift', () => {
  const at = { x: 100, y: 200 }
  // The wobble to 106, 204 is about 7.2 px from the start, within the slop of 10. The quiet time
  // is inclusive: 99 ms after a scroll the touch is refused, at 100 ms it counts. A second finger
  // clears the tracked touch, so neither of the two lifts that follow is taken.
  it.each<[string, Step[], boolean]>([
    ['a plain tap', [['start', [at], [at]], ['end', [], [at]]], true],
    ['a finger that wobbles within the slop', [['start', [at], [at]], ['move', [{ x: 106, y: 204 }], [{ x: 106, y: 204 }]], ['end', [], [{ x: 106, y: 204 }]]], true],
    ['a finger that moved away and back (a scroll)', [['start', [at], [at]], ['move', [{ x: 100, y: 200 + PRESS_SLOP + 5 }], [{ x: 100, y: 200 + PRESS_SLOP + 5 }]], ['end', [], [at]]], false],
    ['a finger lifted beyond the slop', [['start', [at], [at]], ['end', [], [{ x: 100 + PRESS_SLOP + 1, y: 200 }]]], false],
    ['a hold as long as a long press', [['start', [at], [at]], ['wait', LONG_PRESS_MS], ['end', [], [at]]], false],
    ['a scroll the browser started (pointercancel)', [['start', [at], [at]], ['cancel'], ['end', [], [at]]], false],
    ['a lift the page can no longer cancel', [['start', [at], [at]], ['uncancelable end']], false],
    ['a second finger put down', [['start', [at], [at]], ['start', [at, { id: 1, x: 50, y: 50 }], [{ id: 1, x: 50, y: 50 }]], ['end', [{ id: 1, x: 50, y: 50 }], [at]], ['end', [], [{ id: 1, x: 50, y: 50 }]]], false],
    ['a lift with no touch before it', [['end', [], [at]]], false],
    ['a touch that stops a fling (the page scrolled just before it)', [['scroll'], ['wait', SCROLL_QUIET_MS - 1], ['start', [at], [at]], ['end', [], [at]]], false],
    ['a touch once the page has been still a while', [['scroll'], ['wait', SCROLL_QUIET_MS], ['start', [at], [at]], ['end', [], [at]]], true],
    ['a page that scrolled under the finger', [['start', [at], [at]], ['wait', 20], ['scroll'], ['end', [], [at]]], false],
  ])('%s', (_name, steps, taken) => {
    let clock = 1000
    // Stands for a page that never scrolled: the time since then is infinite and passes the quiet
    // check.
    let scrolled = -Infinity
    const act = vi.fn()
    const tap = createLiftTap(act, () => clock, () => scrolled)
    const ends: ReturnType<typeof touch>[] = []
    for (const step of steps) {
      if (step[0] === 'wait') clock += step[1]
      else if (step[0] === 'cancel') tap.cancel()
      else if (step[0] === 'scroll') scrolled = clock
      else if (step[0] === 'uncancelable end') ends.push(touch([], [at], false))
      else if (step[0] === 'start') tap.touchstart(touch(step[1], step[2]))
      else if (step[0] === 'move') tap.touchmove(touch(step[1], step[2]))
      else ends.push(touch(step[1], step[2]))
      // Lifts are stored before they are delivered, so that their preventDefault calls can be
      // counted at the end.
      if (step[0] === 'end' || step[0] === 'uncancelable end') tap.touchend(ends.at(-1)!)
    }
    expect(act).toHaveBeenCalledTimes(taken ? 1 : 0)
    // The click the browser would send after the lift is cancelled exactly when the tap was taken here.
    expect(ends.filter((e) => e.preventDefault.mock.calls.length > 0).length).toBe(taken ? 1 : 0)
  })

  it('takes each tap once: a lift repeated without a new touch does nothing', () => {
    const act = vi.fn()
    // With the clock fixed at 0, neither the hold nor the scroll check can refuse, so only the
    // cleared touch stops the second lift.
    const tap = createLiftTap(act, () => 0, () => -Infinity)
    tap.touchstart(touch([at], [at]))
    tap.touchend(touch([], [at]))
    tap.touchend(touch([], [at]))
    expect(act).toHaveBeenCalledTimes(1)
  })
})
