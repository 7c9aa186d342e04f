/*
 * Drives the scoreboard's controller through its binding and the registry, with fake timers and
 * fakes for orientation and system bars. Each test starts from a newly made controller, whose
 * opening already takes both holds and starts the clock. The cases then follow scores, clock and
 * reset, and finally what closing gives back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/framework/registry'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeSystemUi, setSystemUiForTests } from '@/platform/system_ui'
import { ScoreboardBinding } from './scoreboard_binding'
import { CLOCK_TICK_MS, ScoreboardLogic } from './scoreboard_logic'
import { matchClockText } from './scoreboard_clock'

let logic: ScoreboardLogic
let orientation: FakeOrientation
let systemUi: FakeSystemUi

beforeEach(() => {
  // `performance` is faked along with `Date`, so advancing the timers moves both, while
  // `setSystemTime` can shift the date alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] })
  orientation = new FakeOrientation({ refuse: false })
  setOrientationForTests(orientation)
  systemUi = new FakeSystemUi()
  setSystemUiForTests(systemUi)
  new ScoreboardBinding().dependencies()
  // The binding registers the controller lazily and this lookup makes it. The fakes must be in
  // place before, as opening takes the holds and starts the timer.
  logic = registry.find(ScoreboardLogic)
})

afterEach(() => {
  // The registry is emptied first, while the platform fakes and fake timers are still installed.
  registry.reset()
  setOrientationForTests(null)
  setSystemUiForTests(null)
  vi.useRealTimers()
})

const clock = () => matchClockText(logic.state.hour, logic.state.minute, logic.state.second)
/**
 * Order of the score tables below: A's previous and current score, then B's. A flip runs from the
 * previous value to the current one.
 */
const scores = () => [logic.state.prevScoreA, logic.state.scoreA, logic.state.prevScoreB, logic.state.scoreB]

describe('ScoreboardLogic', () => {
  it('opens full screen in landscape with 0 : 0, the names PLAYA and PLAYB and the clock at 00:00:00', async () => {
    // Advancing by 0 ms moves no clock but lets pending promises settle, so the holds have been
    // recorded.
    await vi.advanceTimersByTimeAsync(0)
    expect(systemUi.calls).toEqual([{ op: 'hold', mode: 'immersive' }])
    expect(systemUi.mode).toBe('immersive')
    expect(scores()).toEqual([0, 0, 0, 0])
    expect([logic.state.nameA, logic.state.nameB, logic.state.nameFontSize]).toEqual(['PLAYA', 'PLAYB', 30])
    expect([logic.state.colorA, logic.state.colorB]).toEqual([0xfff44336, 0xff4caf50])
    expect(clock()).toBe('00:00:00')
    expect(orientation.holds).toEqual(['landscape'])
  })

  // Each change also moves the old score into the previous one: B at 2 losing a point reads 2, 1.
  // At 0 a removal leaves both at 0, so nothing flips.
  it.each<[string, (l: ScoreboardLogic) => void, number[]]>([
    ['a point for A', (l) => l.addScoreA(), [0, 1, 0, 0]],
    ['a point for B', (l) => l.addScoreB(), [0, 0, 0, 1]],
    ['four points for A, then a fifth', (l) => [1, 2, 3, 4, 5].forEach(() => l.addScoreA()), [4, 5, 0, 0]],
    ['a point removed at 0 stays 0', (l) => l.minusScoreA(), [0, 0, 0, 0]],
    ['a point removed from B at 2', (l) => (l.addScoreB(), l.addScoreB(), l.minusScoreB()), [0, 0, 2, 1]],
    ['no upper bound', (l) => Array.from({ length: 1001 }, () => l.addScoreA()), [1000, 1001, 0, 0]],
    ['reset flips both from their scores to 0', (l) => (l.addScoreA(), l.addScoreA(), l.addScoreB(), l.reset()), [2, 0, 1, 0]],
  ])('%s', (_name, act, expected) => {
    act(logic)
    expect(scores()).toEqual(expected)
  })

  it('a point from 4 to 5 flips A from 0 4 to 0 5', () => {
    for (let i = 0; i < 5; i++) logic.addScoreA()
    const s = logic.state
    expect([logic.getNumPosistion(s.prevScoreA, 2), logic.getNumPosistion(s.prevScoreA, 1)]).toEqual([0, 4])
    expect([logic.getNumPosistion(s.scoreA, 2), logic.getNumPosistion(s.scoreA, 1)]).toEqual([0, 5])
  })

  it('the clock counts whole seconds from the opening; reset starts it again and keeps the names', () => {
    vi.advanceTimersByTime(5090)
    expect(clock()).toBe('00:00:05')
    // Brings the total since the opening to exactly 309_000 ms, which is 5 min 9 s.
    vi.advanceTimersByTime(309_000 - 5090)
    expect(clock()).toBe('00:05:09')
    logic.state.nameA = 'Ann'
    logic.reset()
    expect(clock()).toBe('00:00:00')
    expect(logic.state.nameA).toBe('Ann')
    vi.advanceTimersByTime(61_000)
    expect(clock()).toBe('00:01:01')
  })

  it('a change of the phone’s clock does not move the match clock', () => {
    vi.advanceTimersByTime(10_000)
    // Sets the date back an hour, and later forward a day; a clock reading `Date` would fall to
    // zero or jump, yet one more second is counted each time.
    vi.setSystemTime(Date.now() - 3_600_000)
    vi.advanceTimersByTime(1000)
    expect(clock()).toBe('00:00:11')
    vi.setSystemTime(Date.now() + 86_400_000)
    vi.advanceTimersByTime(1000)
    expect(clock()).toBe('00:00:12')
  })

  it.each([
    [999, '00:00:00'],
    [1000, '00:00:01'],
    [59_999, '00:00:59'],
    [3_599_999, '00:59:59'],
    [3_600_000, '01:00:00'],
    [100 * 3_600_000 + 61_000, '100:01:01'],
  ])('%d ms after the opening, the next tick shows %s', (ms, text) => {
    // The controller from `beforeEach` is removed first, so that one with its own time source can
    // take its place.
    registry.delete(ScoreboardLogic)
    // A start other than 0 shows that the clock displays the difference from the opening, not the
    // raw reading.
    let now = 5_000
    registry.put(ScoreboardLogic, new ScoreboardLogic(undefined, () => now))
    logic = registry.find(ScoreboardLogic)
    // Moving only the time source lets one tick cover 100 hours without running the ticks between.
    now += ms
    vi.advanceTimersByTime(CLOCK_TICK_MS)
    expect(clock()).toBe(text)
    // With a tick of at most 100 ms, the shown second lags the true one by no more than about a
    // tenth.
    expect(CLOCK_TICK_MS).toBeLessThanOrEqual(100)
  })

  it('closing stops the clock, then gives the bars (edge to edge) and portrait back', async () => {
    registry.delete(ScoreboardLogic)
    // Checked before any timer is run, so the clock must be stopped by the deletion itself.
    expect(vi.getTimerCount()).toBe(0)
    await vi.runAllTimersAsync()
    expect(systemUi.calls).toEqual([
      { op: 'hold', mode: 'immersive' },
      { op: 'release', mode: 'immersive' },
    ])
    expect(systemUi.mode).toBe('edgeToEdge')
    expect(orientation.calls).toEqual([
      { op: 'hold', orientation: 'landscape' },
      { op: 'release', orientation: 'landscape' },
    ])
    expect(orientation.state.wanted).toBe('portrait')
  })
})
