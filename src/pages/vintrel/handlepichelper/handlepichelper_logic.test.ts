/*
 * Runs the camera level controller against fake sensors, camera, wake lock and orientation, on a
 * clock the tests move by hand. The setup puts the fakes in place before any controller exists,
 * and started() brings one up to the point where its camera open is still unanswered. Each test
 * then answers, refuses or closes, and checks the state. Tilt takes two steps: emit a reading,
 * then advance the clock by 200 ms, because the controller samples on a timer and not on each
 * sensor event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeMotionSensors, setMotionSensorsForTests } from '@/platform/motion_sensors'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { setCameraForTests } from '@/platform/camera'
import { NO_GRAVITY } from '@/common/utils/orientation'
import { CAMERA_FAILED } from '@/common/utils/tool_camera'
import { testCamera } from '@/common/utils/test_camera'
import { HandlepichelperLogic } from './handlepichelper_logic'

/** Gravity of a phone held upright in portrait, rolled by `deg` (right edge down). */
const rolled = (deg: number) => {
  const r = (deg * Math.PI) / 180
  // Splits 9.8 of gravity between x and z: 2° gives x ≈ -0.342 and z ≈ 9.794. With y at 0 the
  // pitch stays 0, so only the roll varies.
  return { x: -9.8 * Math.sin(r), y: 0, z: 9.8 * Math.cos(r) }
}

let sensors: FakeMotionSensors
let cam: ReturnType<typeof testCamera>
let orientation: FakeOrientation
beforeEach(() => {
  // Comes before any controller is created, so that its 200 ms timer runs on the fake clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  sensors = new FakeMotionSensors()
  cam = testCamera()
  orientation = new FakeOrientation({ refuse: false })
  setMotionSensorsForTests(sensors)
  setCameraForTests(cam.bridge)
  setWakeLockForTests(new FakeWakeLock())
  setOrientationForTests(orientation)
})
afterEach(() => {
  vi.useRealTimers()
  setMotionSensorsForTests(null)
  setCameraForTests(null)
  setWakeLockForTests(null)
  setOrientationForTests(null)
})

async function started() {
  const logic = new HandlepichelperLogic()
  logic.onInit()
  // The registry runs it after the screen's first frame.
  logic.onReady()
  // Under fake timers vi.waitFor moves the clock itself between checks. On return the camera open
  // is pending, and the test chooses how it ends.
  await vi.waitFor(() => expect(cam.waiting).toBe(1))
  return logic
}

describe('HandlepichelperLogic', () => {
  it('opens the first camera at the medium preset and shows it once it is ready', async () => {
    const logic = await started()
    expect(orientation.holds).toEqual(['portrait'])
    expect(cam.bridge.calls.slice(0, 2)).toEqual([{ op: 'listCameras' }, { op: 'open', id: 'back-0', resolution: 'medium' }])
    // The session is already in the state while the open is unanswered; cameraReady alone tells
    // the two stages apart.
    expect([logic.state.cameraReady, logic.state.cameraController]).toEqual([false, cam.bridge.sessions[0]])
    cam.answer()
    await vi.waitFor(() => expect(logic.state.cameraReady).toBe(true))
    expect(logic.cameras.map((c) => c.id)).toEqual(['back-0'])
    expect(logic.state.cameraError).toBe('')
  })

  it('stores the roll after a move of more than 2°, or when it crosses ±2°; azimuth and pitch go with it', async () => {
    const logic = await started()
    const s = logic.state
    // [roll of the phone, roll shown after the tick]
    const steps: Array<[number, number]> = [
      [2, 0], // exactly 2°: nothing
      [2.01, 2.01],
      [3.9, 2.01], // within 2° of the stored roll, both off level
      [1.95, 1.95], // back to level, though it moved less than 2°
      [-2, -2], // level on the other side: a move of more than 2°
    ]
    for (const [roll, shown] of steps) {
      sensors.emit('accelerometer', rolled(roll))
      // One timer period, so exactly one sample is taken per step. The steps build on each other:
      // each compares with the roll the earlier ones left stored.
      vi.advanceTimersByTime(200)
      expect(s.roll).toBeCloseTo(shown, 9)
    }
    // the phone's top rises 20° between stores: pitch is kept only when the roll is stored
    sensors.emit('accelerometer', { x: 0, y: 9.8 * Math.sin(Math.PI / 9), z: 9.8 * Math.cos(Math.PI / 9) })
    // This reading has roll 0, a move of no more than 2° from the stored -2 with both inside ±2,
    // so the tick returns before it writes the 20° pitch.
    vi.advanceTimersByTime(200)
    expect([s.roll, s.pitch]).toEqual([expect.closeTo(-2, 9), 0])
    // From -2 to 5 is a move of 7°, so this tick stores all three angles.
    sensors.emit('accelerometer', rolled(5))
    sensors.emit('magnetometer', { x: 0, y: 20, z: -40 })
    vi.advanceTimersByTime(200)
    expect([s.roll, s.pitch, s.azimuth]).toEqual([expect.closeTo(5, 9), expect.closeTo(0, 9), expect.any(Number)])
  })

  it('a missing accelerometer gives the notice', async () => {
    const logic = await started()
    // The failure reaches the handler that sensorErrors() registers for the accelerometer, which
    // sets the notice at once; no tick is needed.
    sensors.fail('accelerometer', 'unsupported')
    expect(logic.state.notice).toBe(NO_GRAVITY)
  })

  it.each(['NotAllowedError', 'NotFoundError'])('a camera refused or missing (%s) gives the message, not a black screen', async (name) => {
    const logic = await started()
    cam.refuse(name)
    await vi.waitFor(() => expect(logic.state.cameraError).toBe(CAMERA_FAILED))
    expect(logic.state.cameraReady).toBe(false)
    // the tilt keeps being read
    sensors.emit('accelerometer', rolled(10))
    // Camera setup is not awaited in onInit, so its failure leaves the sampling timer running.
    vi.advanceTimersByTime(200)
    expect(logic.state.roll).toBeCloseTo(10, 9)
  })

  it('on close the camera is released once and nothing reaches the controller', async () => {
    const logic = await started()
    cam.answer()
    await vi.waitFor(() => expect(logic.state.cameraReady).toBe(true))
    logic.runClose()
    expect(cam.bridge.calls.filter((c) => c.op === 'release')).toHaveLength(1)
    expect(cam.tracks.map((t) => t.readyState)).toEqual(['ended'])
    expect(sensors.active).toEqual({ accelerometer: 0, magnetometer: 0, deviceMotion: 0 })
    sensors.emit('accelerometer', rolled(10))
    // Five timer periods: a sampler still alive would have stored the 10° roll.
    vi.advanceTimersByTime(1000)
    expect(logic.state.roll).toBe(0)
    // No timer may be left at all, which is stricter than the roll staying at 0.
    expect(vi.getTimerCount()).toBe(0)
    expect(orientation.holds).toEqual([])
  })

  it('a camera that answers after the screen closed is stopped and shows nothing', async () => {
    const logic = await started()
    // Closes while the open is pending, so the answer on the next line arrives with no screen to
    // receive it.
    logic.runClose()
    cam.answer()
    await vi.waitFor(() => expect(cam.tracks.map((t) => t.readyState)).toEqual(['ended']))
    // Lets the promise steps that follow the answer finish, so a late write to the state would
    // show in the next check.
    await vi.advanceTimersByTimeAsync(10)
    // A close is neither success nor failure: no ready flag and no error message.
    expect([logic.state.cameraReady, logic.state.cameraError]).toEqual([false, ''])
    expect(cam.bridge.openSessions).toBe(0)
  })
})
