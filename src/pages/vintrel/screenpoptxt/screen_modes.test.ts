// The clock and sign screens set the bars, the orientation and the wake lock in their own order, and give
// them back in that order when they close.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Controller } from '@/framework/controller'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeSystemUi, setSystemUiForTests } from '@/platform/system_ui'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { DigitalclockLogic } from '../digitalclock/digitalclock_logic'
import { DigitalclockState } from '../digitalclock/digitalclock_state'
import { DigitalcouttimeLogic } from '../digitalcouttime/digitalcouttime_logic'
import { DigitalcouttimeState } from '../digitalcouttime/digitalcouttime_state'
import { MarqueetextLogic } from '../marqueetext/marqueetext_logic'
import { MarqueetextState } from '../marqueetext/marqueetext_state'
import { ScreenpopshowLogic } from './screenpopshow_logic'
import { ScreenpopshowState } from './screenpopshow_state'

let log: string[] = []
let ui: FakeSystemUi
let orientation: FakeOrientation
let wake: FakeWakeLock

/** Every call of the three fakes, in the order made, as "bridge op what". */
function record<T extends { op: string }>(name: string, calls: T[], what: (c: T) => string = () => '') {
  const push = calls.push.bind(calls)
  calls.push = (...items: T[]) => {
    for (const c of items) log.push(`${name} ${c.op}${what(c) ? ' ' + what(c) : ''}`)
    return push(...items)
  }
}

beforeEach(() => {
  log = []
  ui = new FakeSystemUi()
  orientation = new FakeOrientation({ refuse: false })
  wake = new FakeWakeLock()
  record('ui', ui.calls, (c) => c.mode)
  record('orientation', orientation.calls, (c) => ('orientation' in c ? c.orientation : ''))
  record('wake', wake.calls)
  setSystemUiForTests(ui)
  setOrientationForTests(orientation)
  setWakeLockForTests(wake)
})
afterEach(() => {
  setSystemUiForTests(null)
  setOrientationForTests(null)
  setWakeLockForTests(null)
})

const screens: Array<[string, () => Controller, string[], string[]]> = [
  ['digital clock', () => new DigitalclockLogic(DigitalclockState.create()), ['ui hold immersive', 'orientation hold landscape'], ['ui release immersive', 'orientation release landscape']],
  ['countdown and stopwatch', () => new DigitalcouttimeLogic(DigitalcouttimeState.create()), ['orientation hold portrait'], ['orientation release portrait']],
  [
    'big-text sign',
    () => new MarqueetextLogic(MarqueetextState.create(), 375),
    ['ui hold immersive', 'orientation hold portrait', 'wake keepAwake'],
    ['ui release immersive', 'orientation release portrait', 'wake release'],
  ],
  [
    'scrolling display',
    () => new ScreenpopshowLogic(ScreenpopshowState.create(), () => undefined),
    ['ui hold immersive', 'orientation hold landscape', 'wake keepAwake'],
    ['ui release immersive', 'orientation release landscape', 'wake release'],
  ],
]

describe.each(screens)('the %s', (_name, make, opened, closed) => {
  it('sets its screen modes on init and gives them back in order on close', async () => {
    const logic = make()
    logic.onInit()
    expect(log).toEqual(opened)
    log = []
    logic.runClose()
    expect(log).toEqual(closed)
    // Nothing is left held: the bars are back, the app is upright and the screen may sleep.
    await Promise.resolve()
    expect(ui.holds).toEqual([])
    expect(orientation.holds).toEqual([])
    expect(wake.holds).toBe(0)
  })
})

it('the display handing over to the sign ends with the sign\'s modes held', async () => {
  const display = new ScreenpopshowLogic(ScreenpopshowState.create(), () => undefined)
  display.onInit()
  display.runClose()
  const sign = new MarqueetextLogic(MarqueetextState.create(), 375)
  sign.onInit()
  await new Promise((r) => setTimeout(r, 0))
  expect(ui.holds).toEqual(['immersive'])
  expect(orientation.holds).toEqual(['portrait'])
  expect(wake.holds).toBe(1)
  expect(ui.mode).toBe('immersive')
  sign.runClose()
})
