import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/framework/registry'
import { ScreenFakes } from '@/platform/test_screen_fakes'
import { DigitalclockBinding } from './digitalclock_binding'
import { DigitalclockLogic } from './digitalclock_logic'

let screen: ScreenFakes

beforeEach(() => {
  vi.useFakeTimers()
  screen = new ScreenFakes()
  new DigitalclockBinding().dependencies()
})

afterEach(() => {
  registry.reset()
  screen.restore()
  vi.useRealTimers()
})

describe('DigitalclockLogic', () => {
  it('hides the bars, then holds landscape; leaving gives the bars back first, then portrait', async () => {
    registry.find(DigitalclockLogic)
    await vi.runAllTimersAsync()
    expect(screen.order).toEqual(['bars hold', 'orientation hold'])
    expect([screen.systemUi.mode, screen.orientation.state.wanted]).toEqual(['immersive', 'landscape'])

    registry.delete(DigitalclockLogic)
    await vi.runAllTimersAsync()
    expect(screen.order).toEqual(['bars hold', 'orientation hold', 'bars release', 'orientation release'])
    expect([screen.systemUi.mode, screen.orientation.state.wanted]).toEqual(['edgeToEdge', 'portrait'])
  })
})
