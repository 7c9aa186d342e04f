import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { FakeMotionSensors, setMotionSensorsForTests } from '@/platform/motion_sensors'
import { FakeVibration, setVibrationForTests } from '@/platform/vibration'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { CheckmetalLogic, NO_MAGNETOMETER } from './checkmetal_logic'

let sensors: FakeMotionSensors
let buzz: FakeVibration
let wake: FakeWakeLock
beforeEach(() => {
  vi.useFakeTimers()
  sensors = new FakeMotionSensors()
  buzz = new FakeVibration()
  wake = new FakeWakeLock()
  setMotionSensorsForTests(sensors)
  setVibrationForTests(buzz)
  setWakeLockForTests(wake)
})
afterEach(() => {
  vi.useRealTimers()
  setMotionSensorsForTests(null)
  setVibrationForTests(null)
  setWakeLockForTests(null)
})

function started() {
  const logic = new CheckmetalLogic()
  logic.onInit()
  // The registry runs it after the screen's first frame.
  logic.onReady()
  return logic
}

describe('CheckmetalLogic', () => {
  it('takes the latest reading at each 200 ms tick: components, strength, a whole-number history entry, the tick', () => {
    const logic = started()
    const s = logic.state
    expect(sensors.active.magnetometer).toBe(1)
    expect(wake.holds).toBe(1)
    sensors.emit('magnetometer', { x: 10, y: 0, z: 0 })
    sensors.emit('magnetometer', { x: 30.3, y: 0, z: -40 })
    // nothing moves until the tick
    expect([s.x, s.total, logic.history.length]).toEqual([0, 0, 0])
    vi.advanceTimersByTime(200)
    expect([s.x, s.y, s.z]).toEqual([30.3, 0, -40])
    expect(s.total).toBeCloseTo(50.1806, 4)
    expect(logic.history.map((h) => h.value)).toEqual([50])
    expect(s.tick).toBe(2)
    expect(logic.getCenterText()).toBe('50.18\nμT')
    vi.advanceTimersByTime(200 * 101)
    expect(logic.history).toHaveLength(101)
    expect(s.tick).toBe(103)
  })

  it('buzzes 100 ms at each new field of 80 μT or more and stops the buzz below it', async () => {
    const logic = started()
    sensors.emit('magnetometer', { x: 80, y: 0, z: 0 })
    vi.advanceTimersByTime(200)
    await nextTick()
    sensors.emit('magnetometer', { x: 85, y: 0, z: 0 })
    vi.advanceTimersByTime(200)
    await nextTick()
    // the same field again is no change
    vi.advanceTimersByTime(200)
    await nextTick()
    sensors.emit('magnetometer', { x: 79.99, y: 0, z: 0 })
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(buzz.calls).toEqual([{ kind: 'vibrate', ms: 100 }, { kind: 'vibrate', ms: 100 }, { kind: 'cancel' }])
    expect(logic.getCenterText()).toBe('79.99\nμT')
  })

  it('without a magnetometer it gives the notice and writes no history', () => {
    const logic = started()
    sensors.fail('magnetometer', 'unsupported')
    vi.advanceTimersByTime(1000)
    expect(logic.state.notice).toBe(NO_MAGNETOMETER)
    expect(logic.history).toEqual([])
    expect(logic.state.tick).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving stops the timer and the sensor and lets the screen sleep', () => {
    const logic = started()
    sensors.emit('magnetometer', { x: 30, y: 0, z: -40 })
    vi.advanceTimersByTime(200)
    logic.runClose()
    expect(sensors.active.magnetometer).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(wake.holds).toBe(0)
    sensors.emit('magnetometer', { x: 90, y: 0, z: 0 })
    vi.advanceTimersByTime(1000)
    expect([logic.state.total, logic.history.length]).toEqual([50, 1])
  })
})
