import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Controller } from '@/framework/controller'
import { FakeMotionSensors, setMotionSensorsForTests, type MotionKind } from '@/platform/motion_sensors'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeVibration, setVibrationForTests } from '@/platform/vibration'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { setCameraForTests } from '@/platform/camera'
import { testCamera } from '@/common/utils/test_camera'
import { BalanceLogic } from './balance/balance_logic'
import { CompassLogic } from './campass/compass_logic'
import { CheckmetalLogic } from './checkmetal/checkmetal_logic'
import { HandlepichelperLogic } from './handlepichelper/handlepichelper_logic'

// The tools that read motion sensors start them after their screen's first frame (the registry's onReady).
const TOOLS: Array<[string, () => Controller, MotionKind[]]> = [
  ['the level', () => new BalanceLogic(), ['accelerometer', 'magnetometer']],
  ['the compass', () => new CompassLogic(), ['accelerometer', 'magnetometer']],
  ['the metal finder', () => new CheckmetalLogic(), ['magnetometer']],
  ['the photo level aid', () => new HandlepichelperLogic(), ['accelerometer', 'magnetometer']],
]

let sensors: FakeMotionSensors
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  sensors = new FakeMotionSensors()
  setMotionSensorsForTests(sensors)
  setOrientationForTests(new FakeOrientation({ refuse: false }))
  setVibrationForTests(new FakeVibration())
  setWakeLockForTests(new FakeWakeLock())
  setCameraForTests(testCamera().bridge)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setMotionSensorsForTests(null)
  setOrientationForTests(null)
  setVibrationForTests(null)
  setWakeLockForTests(null)
  setCameraForTests(null)
})

describe.each(TOOLS)('%s', (_name, make, kinds) => {
  it('starts its sensors after the first frame, once each, and lets them go on close', () => {
    const logic = make()
    logic.onInit()
    expect(sensors.calls).toEqual([])
    logic.onReady()
    vi.advanceTimersByTime(1000)
    expect(sensors.calls).toEqual(kinds.map((kind) => ({ op: 'subscribe', kind })))
    logic.runClose()
    expect(sensors.active).toEqual({ accelerometer: 0, magnetometer: 0, deviceMotion: 0 })
  })

  it('closed before its first frame, never starts them', () => {
    const logic = make()
    logic.onInit()
    logic.runClose()
    logic.onReady()
    expect(sensors.calls).toEqual([])
  })
})
