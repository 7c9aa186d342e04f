import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/framework/registry'
import { FakeOrientation, setOrientationForTests } from '@/platform/orientation'
import { FakeSystemUi, setSystemUiForTests } from '@/platform/system_ui'
import { recordInto } from '@/platform/test_call_order'
import { DigitalclockBinding } from './digitalclock_binding'
import { DigitalclockLogic } from './digitalclock_logic'

let orientation: FakeOrientation
let systemUi: FakeSystemUi
/** Both fakes' calls in the order they came. */
let order: string[]

beforeEach(() => {
  vi.useFakeTimers()
  order = []
  orientation = new FakeOrientation({ refuse: false })
  systemUi = new FakeSystemUi()
  recordInto(order, orientation.calls, (c) => `orientation ${c.op}`)
  recordInto(order, systemUi.calls, (c) => `bars ${c.op}`)
  setOrientationForTests(orientation)
  setSystemUiForTests(systemUi)
  new DigitalclockBinding().dependencies()
})

afterEach(() => {
  registry.reset()
  setOrientationForTests(null)
  setSystemUiForTests(null)
  vi.useRealTimers()
})

describe('DigitalclockLogic', () => {
  it('hides the bars, then holds landscape; leaving gives the bars back first, then portrait', async () => {
    registry.find(DigitalclockLogic)
    await vi.runAllTimersAsync()
    expect(order).toEqual(['bars hold', 'orientation hold'])
    expect([systemUi.mode, orientation.state.wanted]).toEqual(['immersive', 'landscape'])

    registry.delete(DigitalclockLogic)
    await vi.runAllTimersAsync()
    expect(order).toEqual(['bars hold', 'orientation hold', 'bars release', 'orientation release'])
    expect([systemUi.mode, orientation.state.wanted]).toEqual(['edgeToEdge', 'portrait'])
  })
})
