/*
 * Runs the web bridge against a stub navigator, and checks that vibration() returns whatever
 * bridge was installed last. That bridge sits in a module variable, so it is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeVibration, WebVibration, setVibrationForTests, vibration } from './vibration'

describe('vibration bridge', () => {
  afterEach(() => setVibrationForTests(null))

  it('on the web vibrates through navigator.vibrate and cancels with 0', () => {
    const vibrate = vi.fn(() => true)
    const web = new WebVibration({ vibrate })
    web.vibrate(500)
    web.cancel()
    expect(vibrate.mock.calls).toEqual([[500], [0]])
  })

  it('stays quiet where the browser has no vibration or throws', () => {
    expect(() => new WebVibration(undefined).vibrate(500)).not.toThrow()
    // Both calls go through the same stub, because cancel is a vibrate(0), so each method's own
    // catch is exercised.
    const throwing = new WebVibration({ vibrate: () => { throw new Error('blocked') } })
    expect(() => throwing.vibrate(500)).not.toThrow()
    expect(() => throwing.cancel()).not.toThrow()
  })

  it('hands out the fake that a test installs', () => {
    const fake = new FakeVibration()
    setVibrationForTests(fake)
    vibration().vibrate(500)
    vibration().cancel()
    expect(fake.calls).toEqual([{ kind: 'vibrate', ms: 500 }, { kind: 'cancel' }])
  })
})
