/*
 * Drives the controller with a hand-advanced clock, so values, status changes and leftover frames
 * can be checked without real time passing. A test starts a run, advances the clock and reads the
 * result; the status log from `make` begins empty, since a listener hears changes only.
 */
import { describe, expect, it } from 'vitest'
import { AnimationController, type AnimationStatus } from './animation_controller'
import { ManualFrameClock, type FrameClock } from './frame_clock'

function make(duration = 1000) {
  const clock = new ManualFrameClock()
  const c = new AnimationController({ duration, clock })
  const statuses: AnimationStatus[] = []
  c.addStatusListener((s) => statuses.push(s))
  return { clock, c, statuses }
}

describe('AnimationController', () => {
  it('runs forward linearly in time and rests completed', () => {
    const { clock, c, statuses } = make()
    c.forward()
    // Frames fire every 16 ms and once more at exactly 250, so the value is 250 / 1000.
    clock.advance(250)
    expect(c.value).toBeCloseTo(0.25, 9)
    clock.advance(750)
    expect(c.value).toBe(1)
    expect(statuses).toEqual(['forward', 'completed'])
    expect(clock.pendingFrames).toBe(0)
  })

  it('reverses from where it stands, in the matching share of the duration', () => {
    const { clock, c, statuses } = make()
    c.forward()
    clock.advance(600)
    // From 0.6 the way back takes 0.6 × 1000 = 600 ms, so half of it leaves 0.3.
    c.reverse()
    clock.advance(300)
    expect(c.value).toBeCloseTo(0.3, 9)
    clock.advance(300)
    expect(c.value).toBe(0)
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed'])
  })

  it('forward(from) jumps to the start value first', () => {
    const { clock, c } = make(500)
    c.value = 1
    // Without the argument the run would have no length left and would rest at 1 at once.
    c.forward(0)
    expect(c.value).toBe(0)
    clock.advance(250)
    expect(c.value).toBeCloseTo(0.5, 9)
  })

  it('a run towards the end it already rests at reports that end without frames', () => {
    const { clock, c, statuses } = make()
    // The value is already 0 and its status already reported, so listeners hear nothing.
    c.reverse()
    expect(statuses).toEqual([])
    c.value = 1
    c.forward()
    expect(c.status).toBe('completed')
    expect(clock.pendingFrames).toBe(0)
  })

  it('after dispose nothing moves and no listener hears a stray frame', () => {
    const { clock, c } = make()
    let ticks = 0
    c.addListener(() => ticks++)
    c.forward()
    clock.advance(100)
    const seen = ticks
    c.dispose()
    clock.advance(1000)
    c.forward()
    expect(ticks).toBe(seen)
    expect(clock.pendingFrames).toBe(0)
  })

  it('times a run by the clock, not by frame timestamps on another time base', () => {
    const inner = new ManualFrameClock()
    // Frames stamped far ahead of now(), as a faked or skewed timer may do.
    const skewed: FrameClock = { now: () => inner.now(), request: (cb) => inner.request((t) => cb(t + 10_000)), cancel: (id) => inner.cancel(id) }
    const c = new AnimationController({ duration: 1000, clock: skewed })
    c.forward()
    inner.advance(320)
    // Elapsed time is 320 by now(); the stamps, 10,000 ahead, would end the run on its first
    // frame.
    expect(c.value).toBeCloseTo(0.32, 9)
  })
})
