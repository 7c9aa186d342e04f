/*
 * Drives the speed-test controller by calling its web-view callbacks by hand and reads the outcome
 * from its state, the snackbar list and the captured log lines. That list and the log sink are
 * shared by the tests, so both are reset around them; time is faked, so the 30 s wait passes at
 * once.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { Log, messageLines } from '@/common/utils/log'
import { blockedPrefix, LOAD_TIMEOUT_MS, SpeedtestLogic } from './speedtest_logic'
import { SpeedtestState } from './speedtest_state'

let lines: string[]
beforeEach(() => {
  vi.useFakeTimers()
  snackbars.items.splice(0)
  lines = []
  Log.setSink((_l, text) => lines.push(...messageLines(text)))
})
afterEach(() => {
  vi.useRealTimers()
  Log.setSink(null)
})

const make = () => {
  // Explicit settings keep the build settings and the file root out of the test. `onInit` starts
  // the timeout, so the fake timers must already be in place here.
  const logic = new SpeedtestLogic(SpeedtestState.create(), { url: 'https://speed.example/', blockedPrefix: 'https://m.video.example/' })
  logic.onInit()
  return logic
}
const snacks = () => snackbars.items.map((s) => `${s.title}/${s.message}`)

describe('SpeedtestLogic', () => {
  it('the ring stays below 100; 100 shows the page for good', () => {
    const logic = make()
    for (const p of [10, 45, 99]) {
      logic.onProgress(p)
      expect(logic.state).toEqual({ loadProgress: p / 100, pageIndex: 0 })
    }
    logic.onProgress(100)
    expect(logic.state).toEqual({ loadProgress: 1, pageIndex: 1 })
    // The page index is set at 100 and not set back, so a later 30 moves the progress alone.
    logic.onProgress(30)
    expect(logic.state).toEqual({ loadProgress: 0.3, pageIndex: 1 })
    expect(lines).toContain('WebView is loading (progress : 45%)')
  })

  it('a page that never reaches 100 is reported after 30 s; a later 100 still shows it', () => {
    const logic = make()
    logic.onProgress(60)
    // The wait counts from `onInit`; the progress of 60 does not restart it. At 29,999 ms nothing
    // is shown yet.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1)
    expect(snacks()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(snacks()).toEqual(['提示/测速页面加载超时，请检查网络'])
    logic.onProgress(100)
    expect(logic.state.pageIndex).toBe(1)
  })

  it.each([
    ['a page in time', (l: SpeedtestLogic) => l.onProgress(100)],
    ['a screen closed before', (l: SpeedtestLogic) => l.runClose()],
  ])('%s: no timeout message', (_what, act) => {
    const logic = make()
    act(logic)
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS * 2)
    expect(snacks()).toEqual([])
  })

  it('the filter refuses the prefix and the log tells which, without the query', () => {
    const logic = make()
    expect(logic.allows('https://m.video.example/v/1')).toBe(false)
    expect(logic.allows('https://speed.example/run')).toBe(true)
    // `onNavigation` logs the verdict it is handed and does not ask the filter, so the third
    // argument is given by hand.
    logic.onNavigation('https://m.video.example/v/1?token=secret', true, false)
    logic.onNavigation('https://speed.example/run', true, true)
    expect(lines).toEqual([
      'blocking navigation to NavigationRequest{url: https://m.video.example/v/1, isMainFrame: true}',
      'allowing navigation to NavigationRequest{url: https://speed.example/run, isMainFrame: true}',
    ])
  })

  // A blank setting has to stay empty: resolved as an address, it would become the base itself and
  // block the app's own page.
  it.each([
    ['', ''],
    ['  ', ''],
    ['/files/vintrel/videosite/', 'http://app.local/files/vintrel/videosite/'],
    ['https://m.video.example/', 'https://m.video.example/'],
  ])('the setting %j blocks %j', (setting, prefix) => {
    expect(blockedPrefix(setting, 'http://app.local/index.html')).toBe(prefix)
  })
})
