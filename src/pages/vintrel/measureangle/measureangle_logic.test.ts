/*
 * Drives the angle screen's controller against a scripted camera, a fake wake lock and a fake
 * orientation, installed before each test and taken out after it. A test starts the controller,
 * waits until the camera request is pending, then answers or refuses it by hand. It then checks
 * the recorded bridge calls, the tracks and the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/framework/navigator'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeWakeLock, setWakeLockForTests } from '@/platform/wake_lock'
import { setCameraForTests } from '@/platform/camera'
import { CAMERA_FAILED } from '@/common/utils/tool_camera'
import { testCamera } from '@/common/utils/test_camera'
import { MeasureangelLogic } from './measureangle_logic'
import { MeasureangelState } from './measureangle_state'

let cam: ReturnType<typeof testCamera>
let orientation: FakeOrientation
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  cam = testCamera()
  orientation = new FakeOrientation({ refuse: false })
  // The fakes go in before a controller starts, because onInit asks for the orientation and the
  // wake lock at once.
  setCameraForTests(cam.bridge)
  setWakeLockForTests(new FakeWakeLock())
  setOrientationForTests(orientation)
})
afterEach(() => {
  setCameraForTests(null)
  setWakeLockForTests(null)
  setOrientationForTests(null)
})

async function ready() {
  const logic = new MeasureangelLogic(MeasureangelState.create())
  logic.onInit()
  // onInit does not wait for the camera, so the request must be pending before the test can answer
  // it.
  await vi.waitFor(() => expect(cam.waiting).toBe(1))
  cam.answer()
  await vi.waitFor(() => expect(logic.state.cameraReady).toBe(true))
  return logic
}

/**
 * Leaves out the listing and opening that the start itself makes, so a test compares just what
 * came afterwards.
 */
const ops = () => cam.bridge.calls.map((c) => c.op).filter((op) => op !== 'listCameras' && op !== 'open')
// The registry closes the controller when its route is popped; here back stands for that.
const backCloses = (logic: MeasureangelLogic) => vi.spyOn(nav, 'back').mockImplementation(() => (logic.runClose(), true))

describe('MeasureangelLogic', () => {
  it('opens the camera in portrait; two lock presses freeze, then unfreeze the picture', async () => {
    const logic = await ready()
    expect(orientation.holds).toEqual(['portrait'])
    const session = logic.state.cameraController!
    // The logic keeps no flag of its own: it asks the session whether the preview is paused, so
    // the same press goes either way.
    await logic.onPausePreviewButtonPressed()
    expect(session.previewPaused).toBe(true)
    await logic.onPausePreviewButtonPressed()
    expect(session.previewPaused).toBe(false)
    expect(ops()).toEqual(['pausePreview', 'resumePreview'])
  })

  it('the close button releases the camera and goes back; closing afterwards releases nothing more', async () => {
    const logic = await ready()
    const back = backCloses(logic)
    logic.exit()
    // The first exit already closed the controller through the mocked back, so this one returns
    // before it releases or pops.
    logic.exit()
    expect(back).toHaveBeenCalledTimes(1)
    expect(ops()).toEqual(['release'])
    expect(cam.tracks.map((t) => t.readyState)).toEqual(['ended'])
    expect(orientation.holds).toEqual([])
  })

  it('the system back releases the camera once too', async () => {
    const logic = await ready()
    // No exit here: closing the controller must let the camera go by itself.
    logic.runClose()
    expect(ops()).toEqual(['release'])
    expect(cam.tracks.map((t) => t.readyState)).toEqual(['ended'])
  })

  it('a refused camera gives the message; the close button still leaves', async () => {
    const logic = new MeasureangelLogic(MeasureangelState.create())
    logic.onInit()
    await vi.waitFor(() => expect(cam.waiting).toBe(1))
    cam.refuse()
    await vi.waitFor(() => expect(logic.state.cameraError).toBe(CAMERA_FAILED))
    expect(logic.state.cameraReady).toBe(false)
    // a lock press without a picture does nothing
    await logic.onPausePreviewButtonPressed()
    const back = backCloses(logic)
    logic.exit()
    expect(back).toHaveBeenCalledTimes(1)
    expect(cam.bridge.openSessions).toBe(0)
  })
})
