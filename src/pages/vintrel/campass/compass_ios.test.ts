/*
 * The compass on an iOS phone whose build lacks the sensor plug-in's native side: the heading can come only
 * from the web view's `webkitCompassHeading`, which flows once the user has allowed motion and orientation
 * from a tap. Capacitor's core sees iOS (`webkit.messageHandlers.bridge`) and answers the plug-in with
 * UNIMPLEMENTED; the real bridge runs behind the compass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const g = globalThis as unknown as Record<string, unknown>
const asked: string[] = []
let answer: 'granted' | 'denied' = 'granted'
let allowed = false

/** Events flow only once allowed, as on iOS. */
function fire(type: string, fields: Record<string, unknown>) {
  if (allowed) window.dispatchEvent(Object.assign(new Event(type), fields))
}

const permission = (what: string) => ({
  requestPermission: async () => {
    asked.push(what)
    allowed = answer === 'granted'
    return answer
  },
})

// iOS's web view has no "deviceorientationabsolute": the heading comes with "deviceorientation"
const absolute = Object.getOwnPropertyDescriptor(window, 'ondeviceorientationabsolute')

beforeEach(() => {
  vi.useFakeTimers()
  delete (window as unknown as Record<string, unknown>).ondeviceorientationabsolute
  expect('ondeviceorientationabsolute' in window).toBe(false)
  asked.length = 0
  answer = 'granted'
  allowed = false
  delete g.Capacitor
  g.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
  Object.assign(window, { DeviceMotionEvent: permission('motion'), DeviceOrientationEvent: permission('orientation') })
  vi.resetModules()
  // each fresh module registers its plug-in again with the one core
  const warn = console.warn
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void (/already registered/.test(String(a[0])) || warn(...a)))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete g.webkit
  delete g.Capacitor
  delete (window as unknown as Record<string, unknown>).DeviceMotionEvent
  delete (window as unknown as Record<string, unknown>).DeviceOrientationEvent
  if (absolute) Object.defineProperty(window, 'ondeviceorientationabsolute', absolute)
  vi.resetModules()
})

async function compassOnIos() {
  const { Capacitor } = await import('@capacitor/core')
  expect(Capacitor.getPlatform()).toBe('ios')
  const { FakeWakeLock, setWakeLockForTests } = await import('@/platform/wake_lock')
  setWakeLockForTests(new FakeWakeLock())
  const { CompassLogic, ASK_MOTION, MOTION_REFUSED } = await import('./compass_logic')
  const logic = new CompassLogic()
  logic.onInit()
  logic.onReady()
  return { logic, ASK_MOTION, MOTION_REFUSED }
}

const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

describe('the compass on iOS without the sensor plug-in', () => {
  it('says a tap is needed instead of "no magnetometer"; the tap asks, and the heading follows', async () => {
    const { logic, ASK_MOTION } = await compassOnIos()
    await vi.advanceTimersByTimeAsync(2100)
    expect(logic.state.notice).toBe(ASK_MOTION)
    expect(asked).toEqual([])

    logic.onTapScreen()
    // both asked inside the tap
    expect(asked).toEqual(['motion', 'orientation'])
    await settle()
    expect(logic.state.notice).toBe('')
    // the plug-in's UNIMPLEMENTED answer hands the heading on to the web view's
    await vi.advanceTimersByTimeAsync(50)

    fire('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 9.8 }, acceleration: { x: 0, y: 0, z: 0 } })
    // flat, the top of the phone to the west
    fire('deviceorientation', { alpha: 17, beta: 0, gamma: 0, absolute: false, webkitCompassHeading: 270 })
    await vi.advanceTimersByTimeAsync(2100)
    expect([logic.state.notice, logic.state.directionLabel]).toEqual(['', '西270'])
    logic.runClose()
  })

  it('refused at the prompt, it says so', async () => {
    answer = 'denied'
    const { logic, MOTION_REFUSED } = await compassOnIos()
    await vi.advanceTimersByTimeAsync(2100)
    logic.onTapScreen()
    await settle()
    expect(logic.state.notice).toBe(MOTION_REFUSED)
    logic.runClose()
  })
})
