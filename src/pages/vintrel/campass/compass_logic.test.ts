import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeMotionSensors, setMotionSensorsForTests } from '@/platform/motion_sensors'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { ASK_MOTION, CompassLogic, MOTION_REFUSED, NO_MAGNETOMETER } from './compass_logic'
import { done, fail, type Outcome } from '@/platform/outcome'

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
  // The registry runs it after the screen's first frame.
  logic.onReady()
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

  it.each(['unsupported', 'failed'] as const)('a magnetometer that is %s gives the notice instead of a heading; a tap changes nothing', async (reason) => {
    const logic = started()
    sensors.fail('magnetometer', reason)
    vi.advanceTimersByTime(300)
    expect([logic.state.notice, logic.state.directionLabel, logic.state.azimuth]).toEqual([NO_MAGNETOMETER, '', 0])
    logic.onTapScreen()
    expect(sensors.calls).not.toContainEqual({ op: 'requestPermission' })
  })

  describe('a heading withheld for want of permission', () => {
    const asking = (answer: () => Promise<Outcome<void>>) => {
      sensors = new FakeMotionSensors(null, answer)
      setMotionSensorsForTests(sensors)
      const logic = started()
      sensors.fail('magnetometer', 'denied')
      return logic
    }

    it('asks on the first tap; allowed, the sensors start again and the heading shows', async () => {
      const logic = asking(async () => done)
      expect(logic.state.notice).toBe(ASK_MOTION)
      expect(sensors.calls).not.toContainEqual({ op: 'requestPermission' })
      logic.onTapScreen()
      // asked inside the tap, not after a wait
      expect(sensors.calls.at(-1)).toEqual({ op: 'requestPermission' })
      await Promise.resolve()
      await Promise.resolve()
      expect(logic.state.notice).toBe('')
      expect(sensors.calls.slice(-4)).toEqual([
        { op: 'cancel', kind: 'accelerometer' },
        { op: 'cancel', kind: 'magnetometer' },
        { op: 'subscribe', kind: 'accelerometer' },
        { op: 'subscribe', kind: 'magnetometer' },
      ])
      expect(sensors.active).toMatchObject({ accelerometer: 1, magnetometer: 1 })
      sensors.emit('accelerometer', FLAT)
      sensors.emit('magnetometer', fieldTurned(-90))
      vi.advanceTimersByTime(100)
      expect(logic.state.directionLabel).toBe('东90')
      // a later tap asks nothing more
      logic.onTapScreen()
      expect(sensors.calls.filter((c) => c.op === 'requestPermission')).toHaveLength(1)
    })

    it.each([
      { case: 'refused at the prompt', answer: async () => fail('denied'), later: null },
      { case: 'allowed, yet the heading is still withheld', answer: async () => done, later: 'denied' as const },
    ])('$case: the refusal is said, and taps ask no more', async ({ answer, later }) => {
      const logic = asking(answer)
      logic.onTapScreen()
      await Promise.resolve()
      await Promise.resolve()
      if (later) sensors.fail('magnetometer', later)
      expect(logic.state.notice).toBe(MOTION_REFUSED)
      logic.onTapScreen()
      expect(sensors.calls.filter((c) => c.op === 'requestPermission')).toHaveLength(1)
    })

    it('an answer that comes after the page closed touches nothing', async () => {
      let answer: (r: typeof done) => void = () => undefined
      const logic = asking(() => new Promise((r) => (answer = r)))
      logic.onTapScreen()
      logic.runClose()
      answer(done)
      await Promise.resolve()
      await Promise.resolve()
      expect(sensors.active).toEqual({ accelerometer: 0, magnetometer: 0, deviceMotion: 0 })
      expect(logic.state.notice).toBe(ASK_MOTION)
    })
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
