/*
 * Runs the sign's controller against fake system bars, orientation and wake lock, which log their
 * calls into one shared `order` list. The registry drives its life: `find` builds and opens it,
 * `delete` closes it, and the timers are then run so that the platform's answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/framework/registry'
import { ScreenFakes } from '@/platform/test_screen_fakes'
import { MarqueetextBinding } from './marqueetext_binding'
import { MarqueetextLogic } from './marqueetext_logic'
import { MarqueetextState } from './marqueetext_state'

let screen: ScreenFakes

beforeEach(() => {
  vi.useFakeTimers()
  // Installed before a controller is built, since opening one takes its holds at once.
  screen = new ScreenFakes()
  new MarqueetextBinding().dependencies()
})

afterEach(() => {
  registry.reset()
  screen.restore()
  vi.useRealTimers()
})

describe('MarqueetextLogic', () => {
  it('hides the bars, holds portrait and keeps the screen on; leaving gives them back in the same order', async () => {
    registry.find(MarqueetextLogic)
    await vi.runAllTimersAsync()
    expect(screen.order).toEqual(['bars hold', 'orientation hold', 'wake keepAwake'])
    expect([screen.systemUi.mode, screen.orientation.state.wanted, screen.wake.held]).toEqual(['immersive', 'portrait', true])

    registry.delete(MarqueetextLogic)
    await vi.runAllTimersAsync()
    // The first three entries are the holds, so the slice leaves the releases. They run newest
    // first, and the controller owns the bars last to have them released first.
    expect(screen.order.slice(3)).toEqual(['bars release', 'orientation release', 'wake release'])
    expect([screen.systemUi.mode, screen.wake.held, screen.wake.holds]).toEqual(['edgeToEdge', false, 0])
  })

  it('leaving before the platform has answered still ends with the bars back and the screen free to sleep', async () => {
    registry.find(MarqueetextLogic)
    // No timer runs between opening and closing, so the holds are given up while still unanswered.
    registry.delete(MarqueetextLogic)
    await vi.runAllTimersAsync()
    expect([screen.systemUi.mode, screen.orientation.state.wanted, screen.wake.held, screen.wake.holds]).toEqual(['edgeToEdge', 'portrait', false, 0])
  })

  it('takes its sizes from the width it opened with', () => {
    // Built directly with a width of 360: size 1 gives 360 / 3 = 120 and size 4 gives 360 - 20 =
    // 340.
    const logic = new MarqueetextLogic(MarqueetextState.create(), 360)
    expect(logic.getFontSize()).toBe(120)
    logic.setFontSizeType(4)
    expect(logic.getFontSize()).toBe(340)
  })

  it('a speed that swaps the effect list takes the effect to its first entry; one within the list keeps it', () => {
    const logic = registry.find(MarqueetextLogic)
    logic.setAnimateType(1)
    // The default speed is 1, so going to 3 stays within the moving list and effect 1 is kept.
    logic.setAnimateSpeed(3)
    expect([logic.state.animateType, logic.getSpeed(), logic.getListAnimate()]).toEqual([1, 12, ['普通', '抖音']])

    logic.setAnimateSpeed(0)
    expect([logic.state.animateType, logic.getSpeed()]).toEqual([0, null])
    expect(logic.getListAnimate()).toHaveLength(6)

    logic.setAnimateType(5)
    // Choosing speed 0 again swaps no list, so effect 5 stays. Speed 2 then offers just two
    // effects, where index 5 would point past the end.
    logic.setAnimateSpeed(0)
    expect(logic.state.animateType).toBe(5)
    logic.setAnimateSpeed(2)
    expect([logic.state.animateType, logic.state.animateSpeed]).toEqual([0, 2])
  })
})
