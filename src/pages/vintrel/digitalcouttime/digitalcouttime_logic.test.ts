import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/framework/registry'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { DigitalcouttimeBinding } from './digitalcouttime_binding'
import { DigitalcouttimeLogic } from './digitalcouttime_logic'
import { COUNTDOWN_SCREEN } from './digitalcouttime_state'

let orientation: FakeOrientation

beforeEach(() => {
  vi.useFakeTimers()
  orientation = new FakeOrientation({ refuse: false })
  setOrientationForTests(orientation)
  new DigitalcouttimeBinding().dependencies()
})

afterEach(() => {
  registry.reset()
  setOrientationForTests(null)
  vi.useRealTimers()
})

describe('DigitalcouttimeLogic', () => {
  it('holds portrait while it lives and gives the hold back when it leaves', async () => {
    // A landscape hold beneath (a page left open under it) shows that this page asks for portrait itself.
    const below = orientation.hold('landscape')
    await vi.runAllTimersAsync()
    expect(orientation.state.wanted).toBe('landscape')

    registry.find(DigitalcouttimeLogic)
    await vi.runAllTimersAsync()
    expect(orientation.state.wanted).toBe('portrait')
    expect(orientation.holds).toEqual(['landscape', 'portrait'])

    registry.delete(DigitalcouttimeLogic)
    await vi.runAllTimersAsync()
    expect(orientation.calls.filter((c) => c.op === 'release')).toEqual([{ op: 'release', orientation: 'portrait' }])
    expect(orientation.holds).toEqual(['landscape'])
    below.release()
  })

  it('the switch\'s buttons select the stopwatch\'s face and the countdown\'s again', () => {
    const logic = registry.find(DigitalcouttimeLogic)
    logic.selectType(1)
    expect([logic.state.countType, logic.state.screenType]).toEqual([1, 3])
    logic.selectType(0)
    expect([logic.state.countType, logic.state.screenType]).toEqual([0, COUNTDOWN_SCREEN])
  })

  it.each([
    [[0, 0, 0], [0, 0, 0], 0],
    [[1, 30, 15], [1, 30, 15], 5415],
    [[23, 59, 59], [23, 59, 59], 86399],
    // A picker that hands fewer columns leaves the missing ones at zero.
    [[2], [2, 0, 0], 7200],
  ])('confirming rows %j keeps them as %j and a length of %i s', (rows, kept, total) => {
    const logic = registry.find(DigitalcouttimeLogic)
    logic.confirmLength(rows)
    const { hour, minute, second, totalSeconds } = logic.state
    expect([hour, minute, second]).toEqual(kept)
    expect(totalSeconds).toBe(total)
  })

  it('counts every confirmation, the same length again included, so the display resets to it', () => {
    const logic = registry.find(DigitalcouttimeLogic)
    logic.confirmLength([0, 0, 10])
    logic.confirmLength([0, 0, 10])
    expect([logic.state.totalSeconds, logic.state.lengthSetCount]).toEqual([10, 2])
  })
})
