import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeMotionSensors, setMotionSensorsForTests } from '@/platform/motion_sensors'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { NO_GRAVITY } from '@/common/utils/orientation'
import { BalanceLogic } from './balance_logic'

let sensors: FakeMotionSensors
let wake: FakeWakeLock
let orientation: FakeOrientation
beforeEach(() => {
  vi.useFakeTimers()
  sensors = new FakeMotionSensors()
  wake = new FakeWakeLock()
  orientation = new FakeOrientation({ refuse: false })
  setMotionSensorsForTests(sensors)
  setWakeLockForTests(wake)
  setOrientationForTests(orientation)
})
afterEach(() => {
  vi.useRealTimers()
  setMotionSensorsForTests(null)
  setWakeLockForTests(null)
  setOrientationForTests(null)
})

function started() {
  const logic = new BalanceLogic()
  logic.onInit()
  // The registry runs it after the screen's first frame.
  logic.onReady()
  return logic
}

describe('BalanceLogic', () => {
  it('holds portrait and keeps the screen on while open; lets both go on close', () => {
    const logic = started()
    expect(orientation.holds).toEqual(['portrait'])
    expect(wake.holds).toBe(1)
    logic.runClose()
    expect(orientation.holds).toEqual([])
    expect(wake.holds).toBe(0)
  })

  it('accelerometer readings alone move pitch and roll on the next tick', () => {
    const logic = started()
    // top raised 30°
    sensors.emit('accelerometer', { x: 0, y: 4.9, z: 8.487 })
    expect(logic.state.pitch).toBe(0)
    vi.advanceTimersByTime(200)
    expect(logic.state.pitch).toBeCloseTo(30, 2)
    expect(logic.state.roll).toBeCloseTo(0, 9)
    // right edge 10° down
    sensors.emit('accelerometer', { x: -9.8 * Math.sin(Math.PI / 18), y: 0, z: 9.8 * Math.cos(Math.PI / 18) })
    vi.advanceTimersByTime(200)
    expect([logic.state.pitch, logic.state.roll]).toEqual([expect.closeTo(0, 9), expect.closeTo(10, 9)])
    expect([logic.state.azimuth, logic.state.backgroundColor]).toEqual([0, '#000000'])
  })

  it('a magnetometer reading adds the azimuth', () => {
    const logic = started()
    sensors.emit('accelerometer', { x: 0, y: 0, z: 9.8 })
    sensors.emit('magnetometer', { x: -20, y: 0, z: -40 })
    vi.advanceTimersByTime(200)
    expect(logic.state.azimuth).toBeCloseTo(-90, 9)
  })

  it.each(['unsupported', 'denied'] as const)('an accelerometer that is %s gives the notice; a missing magnetometer does not', (reason) => {
    const logic = started()
    sensors.fail('magnetometer', 'unsupported')
    expect(logic.state.notice).toBe('')
    sensors.fail('accelerometer', reason)
    expect(logic.state.notice).toBe(NO_GRAVITY)
  })

  it('after close no tick or reading reaches it', () => {
    const logic = started()
    logic.runClose()
    expect(sensors.active).toEqual({ accelerometer: 0, magnetometer: 0, deviceMotion: 0 })
    sensors.emit('accelerometer', { x: 0, y: 4.9, z: 8.487 })
    vi.advanceTimersByTime(1000)
    expect(logic.state.pitch).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
