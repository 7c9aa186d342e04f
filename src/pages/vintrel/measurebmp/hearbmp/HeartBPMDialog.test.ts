/*
 * Mounts the pulse view with a camera whose opening and frames are scripted by hand, under fake
 * timers, and checks three records: the camera's call log, the samples and the rates handed to the
 * owner. A test opens the view, answers the camera, then feeds frames of even brightness and moves
 * the clock on. The clock matters twice: it runs the torch and pause timers, and it stamps the
 * samples from which the rate is computed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setCameraForTests, type CameraBridge, type CameraSession, type LumaFrame } from '@/platform/camera'
import { done, fail, ok, type Outcome } from '@/platform/outcome'
import type { SensorValue } from '@/model/sensorvalue/sensor_value'
import { CAMERA_FAILED } from '@/common/utils/tool_camera'
import HeartBPMDialog from './HeartBPMDialog.vue'

/** A camera the test opens by hand (`answer`), whose frames it hands over one by one (`frame`). */
function scriptedCamera() {
  // One ordered record of the camera calls, so a test can check their order and also that a call
  // is absent.
  const log: string[] = []
  // Replaced by the promise's resolver while the session object is built, since a promise runs its
  // executor at once.
  let answer: (r: Outcome<void>) => void = () => {}
  let onFrame: ((f: LumaFrame) => void | Promise<void>) | null = null
  let released = false
  const session: CameraSession = {
    ready: new Promise((resolve) => (answer = resolve)),
    get released() {
      return released
    },
    previewPaused: false,
    stream: null,
    attach: () => {},
    pausePreview: async () => {},
    resumePreview: async () => {},
    startFrames(fn) {
      log.push('startFrames')
      onFrame = fn
      // Cancelling also drops the callback, so a later frame reaches no one.
      return { cancel: () => void (log.push('cancelFrames'), (onFrame = null)) }
    },
    async setTorch(on) {
      // A torch call that comes after the release is marked, so it stands out in a log comparison.
      log.push(`torch ${on}${released ? ' (released)' : ''}`)
      return done
    },
    release() {
      // Repeated releases are logged once; a single entry therefore does not mean a single call.
      if (!released) log.push('release')
      released = true
    },
  }
  const bridge: CameraBridge = {
    requestPermission: async () => done,
    listCameras: async () => ok([{ id: 'back-0', label: 'back', facing: 'back' }]),
    open(cam, resolution) {
      log.push(`open ${cam?.id} ${resolution}`)
      return session
    },
  }
  return {
    bridge,
    log,
    answer: (r: Outcome<void> = done) => answer(r),
    /** Hands one frame of even brightness `v` to the view, if it takes frames. */
    frame(v: number) {
      onFrame?.({ width: 2, height: 2, luma: new Uint8Array(4).fill(v), timestamp: 0 })
    },
  }
}

let cam: ReturnType<typeof scriptedCamera>
let samples: SensorValue[]
let rates: number[]
beforeEach(() => {
  // With a fixed clock the gaps between samples are exactly the milliseconds a test advances, so
  // rates can be compared as whole numbers.
  vi.useFakeTimers({ now: new Date(2024, 0, 5, 10, 0, 0) })
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  cam = scriptedCamera()
  setCameraForTests(cam.bridge)
  samples = []
  rates = []
})
afterEach(() => {
  setCameraForTests(null)
  vi.useRealTimers()
})

function open() {
  return mount(HeartBPMDialog, { props: { frameDelayMs: 66, smoothing: 0.4, onSample: (s: SensorValue) => samples.push(s), onBeatRate: (r: number) => rates.push(r) } })
}
async function ready() {
  const w = open()
  await vi.waitFor(() => expect(cam.log).toContain('open back-0 low'))
  cam.answer()
  await vi.waitFor(() => expect(cam.log).toContain('startFrames'))
  await nextTick()
  return w
}
/** One frame, then the pause after it. */
async function frameAndPause(v: number) {
  cam.frame(v)
  // Exactly the configured pause: its timer fires and the view is free for the next frame.
  await vi.advanceTimersByTimeAsync(66)
}

describe('HeartBPMDialog', () => {
  it('a busy ring while the camera opens; then "--" beside BMP, and the torch half a second later', async () => {
    const w = open()
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
    await vi.waitFor(() => expect(cam.log).toEqual(['open back-0 low']))
    cam.answer()
    await vi.waitFor(() => expect(w.find('[data-testid="heart-rate"]').exists()).toBe(true))
    expect(w.get('[data-testid="heart-rate"]').text()).toBe('--BMP')
    expect(cam.log).toEqual(['open back-0 low', 'startFrames'])
    await vi.advanceTimersByTimeAsync(500)
    expect(cam.log.at(-1)).toBe('torch true')
  })

  it('takes one frame at a time: frames during the work or the 66 ms pause are dropped', async () => {
    await ready()
    cam.frame(100)
    cam.frame(200)
    // 65 of the 66 ms have passed, so the view is still busy and the next frame is dropped; one
    // more millisecond frees it.
    await vi.advanceTimersByTimeAsync(65)
    cam.frame(200)
    expect(samples.map((s) => s.value)).toEqual([100])
    await vi.advanceTimersByTimeAsync(1)
    cam.frame(150)
    expect(samples.map((s) => s.value)).toEqual([100, 150])
  })

  it('shows a rate only once it is above 20, and only then tells the owner', async () => {
    const w = await ready()
    const view = (w.vm as unknown as { view: { shownBpm: number; sampleWindow: SensorValue[] } }).view
    // the window's brightness rises every 800 ms: 75 beats a minute
    const beat = async () => {
      await frameAndPause(200)
      for (let i = 0; i < 9; i++) await frameAndPause(100)
      // Ten frames of 66 ms took 660 ms; the other 140 put the next rise 800 ms after this one.
      await vi.advanceTimersByTimeAsync(800 - 660)
    }
    // The window starts as zeros, so the first 200 is itself a crossing: mean 4, peak 200,
    // threshold 102.
    await beat()
    // one crossing: no rate yet
    expect([view.shownBpm, rates]).toEqual([0, []])
    await frameAndPause(200)
    // two crossings, 800 ms apart: 0.4 × 75 = 30, then each frame keeps 0.6 of the shown rate
    expect([view.shownBpm, rates]).toEqual([30, [30]])
    expect(w.get('[data-testid="heart-rate-value"]').text()).toBe('30')
    await frameAndPause(100)
    // Both crossings are still in the window, so 75 is estimated again: 0.6 × 30 + 0.4 × 75 = 48.
    expect(rates).toEqual([30, 48])
    // Each new sample pushes one out at the front: 12 have come in, and 38 of the initial zeros
    // remain.
    expect(view.sampleWindow).toHaveLength(50)
    expect(samples).toHaveLength(12)
  })

  it('a low first estimate stays low and reads "--"; nothing reaches the owner', async () => {
    const w = await ready()
    // crossings 2 s apart: 30 a minute, of which 0.4 makes 12
    await frameAndPause(200)
    await vi.advanceTimersByTimeAsync(2000 - 66)
    // The darker frame is needed: a crossing takes a sample below the threshold right before one
    // above it, and two frames of 200 in a row make none.
    await frameAndPause(100)
    await vi.advanceTimersByTimeAsync(0)
    await frameAndPause(200)
    await nextTick()
    expect(w.get('[data-testid="heart-rate-value"]').text()).toBe('--')
    expect(rates).toEqual([])
  })

  it('a camera that cannot open says so instead of turning for ever', async () => {
    const w = open()
    await vi.waitFor(() => expect(cam.log).toContain('open back-0 low'))
    cam.answer(fail('denied'))
    await vi.waitFor(() => expect(w.find('[role="alert"]').exists()).toBe(true))
    expect(w.get('[role="alert"]').text()).toBe(CAMERA_FAILED)
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    // The session is released although it never became ready, and neither the frames nor the torch
    // were started.
    expect(cam.log).toEqual(['open back-0 low', 'release'])
  })

  it('removed while the camera opens: the camera is released when it comes, and never started', async () => {
    const w = open()
    await vi.waitFor(() => expect(cam.log).toContain('open back-0 low'))
    w.unmount()
    cam.answer()
    await vi.advanceTimersByTimeAsync(1000)
    // The unmount releases the session, and the interrupted start releases it again once ready
    // resolves; the log keeps the first.
    expect(cam.log).toEqual(['open back-0 low', 'release'])
  })

  it('removed before the torch: the torch timer goes with it; the frames and the camera end', async () => {
    const w = await ready()
    await frameAndPause(120)
    // The pause after this frame is still running at the unmount, so the timer count below covers
    // that timer as well as the torch's.
    cam.frame(130)
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(cam.log).toEqual(['open back-0 low', 'startFrames', 'cancelFrames', 'release'])
    expect(vi.getTimerCount()).toBe(0)
    cam.frame(140)
    expect(samples.map((s) => s.value)).toEqual([120, 130])
  })
})
