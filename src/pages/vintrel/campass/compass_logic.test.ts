import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeMotionSensors, setMotionSensorsForTests } from '@/platform/motion_sensors'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { CompassLogic, NO_MAGNETOMETER } from './compass_logic'

/** Field readings of a phone lying flat, turned anticlockwise by `deg` from north (its azimuth). */
const fieldTurned = (deg: number) => {
  const a = (deg * Math.PI) / 180
  return { x: 20 * Math.sin(a), y: 20 * Math.cos(a), z: -40 }
}
const FLAT = { x: 0, y: 0, z: 9.8 }

let sensors: FakeMotionSensors
let wake: FakeWakeLock
beforeEach(() => {
  vi.useFakeTimers()
  sensors = new FakeMotionSensors()
  wake = new FakeWakeLock()
  setMotionSensorsForTests(sensors)
  setWakeLockForTests(wake)
})
afterEach(() => {
  vi.useRealTimers()
  setMotionSensorsForTests(null)
  setWakeLockForTests(null)
})

function started() {
  const logic = new CompassLogic()
  logic.onInit()
  sensors.emit('accelerometer', FLAT)
  return logic
}

describe('CompassLogic', () => {
  it('subscribes to the accelerometer, then the magnetometer, and keeps the screen on', () => {
    started()
    expect(sensors.calls).toEqual([
      { op: 'subscribe', kind: 'accelerometer' },
      { op: 'subscribe', kind: 'magnetometer' },
    ])
    expect(wake.holds).toBe(1)
  })

  it('the label follows every reading; the dial moves on the timer once the heading moved a whole degree', () => {
    const logic = started()
    const s = logic.state
    expect([s.directionLabel, s.azimuth]).toEqual(['', 0])
    sensors.emit('magnetometer', fieldTurned(0))
    expect(s.directionLabel).toBe('北360')
    vi.advanceTimersByTime(500)
    // still within a degree of where the dial stands
    expect(s.azimuth).toBe(0)

    sensors.emit('magnetometer', fieldTurned(-90))
    expect([s.directionLabel, s.azimuth]).toEqual(['东90', 0])
    vi.advanceTimersByTime(100)
    expect(s.azimuth).toBeCloseTo(-Math.PI / 2, 9)
    expect(logic.lastAzimuthDegrees).toBeCloseTo(-90, 9)

    sensors.emit('magnetometer', fieldTurned(-90.99))
    vi.advanceTimersByTime(300)
    expect(s.azimuth).toBeCloseTo(-Math.PI / 2, 9)
    sensors.emit('magnetometer', fieldTurned(-91))
    vi.advanceTimersByTime(100)
    expect(s.azimuth).toBeCloseTo((-91 * Math.PI) / 180, 9)
    expect(s.directionLabel).toBe('东91')
  })

  it('crossing south (180 to −180) moves the dial at once', () => {
    const logic = started()
    sensors.emit('magnetometer', fieldTurned(179.5))
    vi.advanceTimersByTime(100)
    expect(logic.state.directionLabel).toBe('南181')
    sensors.emit('magnetometer', fieldTurned(-179.7))
    vi.advanceTimersByTime(100)
    expect(logic.state.azimuth).toBeCloseTo((-179.7 * Math.PI) / 180, 9)
    expect(logic.state.directionLabel).toBe('南180')
  })

  it.each(['unsupported', 'denied'] as const)('a magnetometer that is %s gives the notice instead of a heading', async (reason) => {
    const logic = started()
    sensors.fail('magnetometer', reason)
    vi.advanceTimersByTime(300)
    expect([logic.state.notice, logic.state.directionLabel, logic.state.azimuth]).toEqual([NO_MAGNETOMETER, '', 0])
  })

  it('after close nothing reaches it: sensors stopped, timer gone, screen allowed to sleep', () => {
    const logic = started()
    sensors.emit('magnetometer', fieldTurned(0))
    logic.runClose()
    expect(sensors.active).toEqual({ accelerometer: 0, magnetometer: 0, deviceMotion: 0 })
    expect(sensors.calls.slice(2)).toEqual([
      { op: 'cancel', kind: 'accelerometer' },
      { op: 'cancel', kind: 'magnetometer' },
    ])
    sensors.emit('magnetometer', fieldTurned(-90))
    vi.advanceTimersByTime(1000)
    expect([logic.state.directionLabel, logic.state.azimuth]).toEqual(['北360', 0])
    expect(vi.getTimerCount()).toBe(0)
    expect(wake.holds).toBe(0)
  })
})
