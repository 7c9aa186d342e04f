/*
 * Checks the stopwatch at three levels: the pure text functions, the model on a clock moved by
 * hand, and the mounted view under fake timers. The model tests can expect exact readings because
 * time passes only where they add to it. The view tests go through the buttons and read the result
 * back from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import StopWatchView from './StopWatchView.vue'
import { lapText, stopwatchFigures, StopwatchModel } from './stopwatch_model'

describe('stopwatch texts', () => {
  // 61234 ms is 61 whole seconds, so one minute, one second and 234 ms over; padding the minutes
  // to three digits gives 0 0 1 : 0 1.
  it.each([
    [61234, [0, 0, 1, ':', 0, 1], 234],
    [7, [0, 0, 0, ':', 0, 0], 7],
    [99 * 60000, [0, 9, 9, ':', 0, 0], 0],
    [100 * 60000, [1, 0, 0, ':', 0, 0], 0],
    [123 * 60000 + 59999, [1, 2, 3, ':', 5, 9], 999],
  ])('%i ms', (ms, figures, millis) => expect(stopwatchFigures(ms)).toEqual({ figures, millis }))

  it.each([
    [65123, '1分5秒123毫秒'],
    [2000, '0分2秒0毫秒'],
  ])('lap of %i ms reads %s', (ms, text) => expect(lapText(ms)).toBe(text))
})

describe('StopwatchModel', () => {
  it('leaves a pause out of the reading and starts laps again after a reset', () => {
    let t = 1000
    const m = new StopwatchModel(() => t)
    m.start()
    t += 5000
    m.stop()
    t += 10000
    m.start()
    t += 3000
    m.stop()
    // The second start moves the origin by the 10000 ms pause, from 1000 to 11000, so at 19000 the
    // reading is 8000.
    expect(m.elapsed).toBe(8000)
    m.reset()
    m.start()
    t += 2000
    m.lap()
    // Were the paused state to outlive reset(), the origin would stay at 11000 and this lap would
    // read 10000.
    expect(m.laps).toEqual([2000])
  })
})

describe('StopWatchView', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function after(ms: number) {
    vi.advanceTimersByTime(ms)
    await nextTick()
  }
  const button = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="stopwatch-${id}"]`)

  it('records laps newest first and shows their times', async () => {
    const w = mount(StopWatchView)
    expect(button(w, 'control').text()).toBe('启动')
    await button(w, 'count').trigger('click')
    expect(w.findAll('.stopwatch-lap')).toHaveLength(0)
    await button(w, 'control').trigger('click')
    expect(button(w, 'control').text()).toBe('停止')
    await after(3000)
    await button(w, 'count').trigger('click')
    await after(2000)
    await button(w, 'count').trigger('click')
    const rows = w.findAll('.stopwatch-lap').map((r) => r.text())
    expect(rows).toHaveLength(2)
    // The newest lap is measured from the previous mark, 5 s less 3 s; only its milliseconds are
    // left open.
    expect(rows[0]).toMatch(/^记录:2耗时:0分2秒\d+毫秒$/)
    expect(rows[1]).toMatch(/^记录:1耗时:0分3秒\d+毫秒$/)

    await button(w, 'control').trigger('click')
    expect(button(w, 'control').text()).toBe('启动')
    expect(button(w, 'count').text()).toBe('复位')
    await button(w, 'count').trigger('click')
    expect(w.findAll('.stopwatch-lap')).toHaveLength(0)
    expect(w.find('[data-testid="stopwatch-millis"]').text()).toBe('.000')
    expect(button(w, 'count').text()).toBe('计次')
  })

  it('draws the running time each frame and releases the frame loop on unmount', async () => {
    const w = mount(StopWatchView)
    await button(w, 'control').trigger('click')
    await after(61234)
    expect(w.findAll('[data-digit]').map((d) => d.attributes('data-digit')).join('')).toBe('00101')
    // The one pending timer is the loop's next frame; after the unmount none may remain.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
