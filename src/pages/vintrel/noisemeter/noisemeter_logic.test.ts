/*
 * Drives the noise meter's controller through fakes for the microphone, wake lock and orientation,
 * installed before each test and taken out after it. Clicks and emitted chunks go in; the figures,
 * the button state and the fakes' hold counts are checked. Chunks are built from a chosen peak, so
 * the expected decibels follow from the level formula.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { FakeMicrophone, setMicrophoneForTests } from '@/platform/microphone'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { MIC_REFUSED, MIC_REFUSED_TITLE, NoisemeterLogic } from './noisemeter_logic'
import { IDLE, MEASURING } from './noisemeter_state'

let mic: FakeMicrophone
let wake: FakeWakeLock
let orientation: FakeOrientation
beforeEach(() => {
  // onError writes each failure to console.debug; the stub keeps that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  mic = new FakeMicrophone()
  wake = new FakeWakeLock()
  orientation = new FakeOrientation({ refuse: false })
  setMicrophoneForTests(mic)
  setWakeLockForTests(wake)
  setOrientationForTests(orientation)
})
afterEach(() => {
  // The snackbar list outlives a test; left filled, the next refusal row would find more than its
  // one message.
  snackbars.items.splice(0)
  setMicrophoneForTests(null)
  setWakeLockForTests(null)
  setOrientationForTests(null)
})

/** A chunk whose largest sample is `peak` (20 · log10(32768 · peak) dB). */
const chunk = (peak: number) => Float32Array.from([0, -peak / 2, peak, 0])
/**
 * 20 · log10(16384), about 84.29 dB.
 */
const DB_HALF = 20 * Math.log10(32768 * 0.5)

/**
 * onInit is called by hand because it creates the reader that the start click needs.
 */
function started() {
  const logic = new NoisemeterLogic()
  logic.onInit()
  return logic
}

describe('NoisemeterLogic', () => {
  it('opens nothing until the button; measuring holds the microphone and keeps the screen on', () => {
    const logic = started()
    expect(orientation.holds).toEqual(['portrait'])
    expect([mic.active, wake.holds, logic.state.buttonState]).toEqual([0, 0, IDLE])
    logic.buttonCheckClick()
    expect([mic.active, wake.holds, logic.state.buttonState]).toEqual([1, 1, MEASURING])
    mic.emit(chunk(0.5))
    expect(logic.state.current).toBeCloseTo(DB_HALF, 9)
    // Both figures start at 0, so the first reading replaces both.
    expect([logic.state.max, logic.state.min]).toEqual([logic.state.current, logic.state.current])
    logic.buttonCheckClick()
    expect([mic.active, wake.holds, logic.state.buttonState]).toEqual([0, 0, IDLE])
  })

  it('stop then start keeps the figures and goes on filling the same buffer', () => {
    const logic = started()
    logic.buttonCheckClick()
    for (let i = 0; i < 60; i++) mic.emit(chunk(0.5))
    logic.buttonCheckClick()
    // readings after stop reach no one
    mic.emit(chunk(1))
    const { max, min } = logic.state
    logic.buttonCheckClick()
    // A length of 60, not 61, shows that the full-scale chunk sent while stopped was not buffered.
    expect([logic.state.max, logic.state.min, logic.buffer.length]).toEqual([max, min, 60])
    // 40 chunks fill the buffer to 100; the 41st triggers the average and is not part of it: (60 ·
    // 84.29 + 40 · 78.27) / 100 ≈ 81.88 dB.
    for (let i = 0; i < 41; i++) mic.emit(chunk(0.25))
    expect(logic.state.average).toBeCloseTo((60 * DB_HALF + 40 * (DB_HALF - 20 * Math.log10(2))) / 100, 9)
    expect(logic.state.max).toBe(max)
  })

  it.each(['denied', 'unsupported', 'failed'] as const)('a microphone that is %s: the message, and the start button again', async (reason) => {
    const logic = started()
    mic.next = reason
    logic.buttonCheckClick()
    await vi.waitFor(() => expect(logic.state.buttonState).toBe(IDLE))
    expect(snackbars.items.map((s) => [s.title, s.message])).toEqual([[MIC_REFUSED_TITLE, MIC_REFUSED]])
    expect([mic.active, wake.holds, logic.state.max]).toEqual([0, 0, 0])
    // and it can be tried again
    logic.buttonCheckClick()
    expect([mic.active, logic.state.buttonState]).toEqual([1, MEASURING])
  })

  it('leaving while measuring lets go of the microphone, the screen and the orientation', () => {
    const logic = started()
    logic.buttonCheckClick()
    logic.runClose()
    expect(mic.calls).toEqual([{ op: 'subscribe' }, { op: 'cancel' }])
    expect([mic.active, wake.holds, orientation.holds.length]).toEqual([0, 0, 0])
    // stopCapture leaves buttonState alone, so this click takes the stop branch and finds nothing
    // left to cancel.
    logic.buttonCheckClick()
    expect(mic.active).toBe(0)
  })
})
