import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/framework/registry'
import { TimezoneBinding } from './timezone_binding'
import { TimezoneLogic } from './timezone_logic'
import { TIME_ZONES } from './timezone_state'

const zoneBefore = process.env.TZ
/** Beijing midnight of New Year, 400 ms into the second. */
const START = Date.parse('2023-12-31T16:00:00.400Z')

let logic: TimezoneLogic
/** Every instant the controller handed its listener. */
let heard: number[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
  // The phone is in New York: the controller's Beijing times must not depend on it.
  process.env.TZ = 'America/New_York'
  new TimezoneBinding().dependencies()
  logic = registry.find(TimezoneLogic)
  heard = []
  logic.onShown((instant) => heard.push(instant))
})

afterEach(() => {
  registry.reset()
  vi.useRealTimers()
  process.env.TZ = zoneBefore
})

describe('TimezoneLogic', () => {
  it('opens with the thirty cities in table order and ticks just after each whole second, one timer at a time', async () => {
    expect(logic.state.timeZones.map((z) => z.city)).toEqual(TIME_ZONES.map((z) => z.city))
    expect(logic.running).toBe(true)
    await vi.advanceTimersByTimeAsync(599)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(heard).toEqual([START + 601, START + 1601])
    expect(logic.state.shownTime.getTime()).toBe(START + 1601)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a listener that has let go hears no more ticks', async () => {
    const other: number[] = []
    const stop = logic.onShown((instant) => other.push(instant))
    await vi.advanceTimersByTimeAsync(700)
    stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(other).toEqual([START + 601])
    expect(heard).toHaveLength(3)
  })

  it.each(['', 'soon', '2024-02-30 10:00:00.000', '2024-01-01 24:00:00.000'])(
    'a picked text that is no date-time (%j) leaves the clock running as it was',
    async (text) => {
      logic.switchOtherTime(text)
      logic.confirmPicked(text, '2024-01-01 00:00:00.000', START)
      expect(logic.running).toBe(true)
      expect(heard).toEqual([])
      await vi.advanceTimersByTimeAsync(601)
      expect(heard).toEqual([START + 601])
    },
  )

  it('a picked date-time stops the clock at that Beijing time; untouched wheels stop it where they opened', async () => {
    // Past the registry's ready frame, so that the count below is the clock's alone.
    await vi.advanceTimersByTimeAsync(100)
    logic.confirmPicked('2024-03-05 07:04:00.000', '2024-01-01 00:00:00.000', START)
    expect(logic.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(heard).toEqual([Date.parse('2024-03-04T23:04:00Z')])

    logic.confirmPicked('2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', START)
    expect(heard.at(-1)).toBe(START)
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).toHaveLength(2)
  })

  it('the wheels start at Beijing\'s present wall time and reach 7,200 days back, in the phone\'s own dates', () => {
    const { start, minimum, openedAt } = logic.pickerRange()
    expect(openedAt).toBe(START)
    expect([start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours(), start.getMinutes()]).toEqual([2024, 1, 1, 0, 0])
    expect([minimum.getFullYear(), minimum.getMonth() + 1, minimum.getDate(), minimum.getHours()]).toEqual([2004, 4, 15, 0])
  })

  it('leaving stops the clock: no tick reaches a listener afterwards', async () => {
    await vi.advanceTimersByTimeAsync(601)
    registry.delete(TimezoneLogic)
    expect(logic.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).toEqual([START + 601])
  })
})
