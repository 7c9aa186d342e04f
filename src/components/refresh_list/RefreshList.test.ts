/*
 * Checks on fake timers when a list emits refresh without a pull by the user. The test and the
 * list share one controller, so its refreshing flag can be read separately from the emitted event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RefreshList from './RefreshList.vue'
import { RefreshController } from './refresh_controller'

afterEach(() => vi.useRealTimers())

describe('RefreshList that refreshes by itself', () => {
  it('shows its header refreshing at once and asks for the refresh once its first frame is painted, once', async () => {
    vi.useFakeTimers()
    const controller = RefreshController.create({ initialRefresh: true })
    const w = mount(RefreshList, { props: { controller }, attachTo: document.body })
    expect(controller.refreshing).toBe(true)
    // Right after mounting the flag is already set but the event is still to come; it needs time
    // to pass.
    expect(w.emitted('refresh')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('refresh')).toHaveLength(1)
    w.unmount()
  })

  it('without a refresh of its own, or with pull-down off, asks for none', async () => {
    vi.useFakeTimers()
    // Each pair fails one condition: the first controller has no initialRefresh, the second has it
    // but pull-down is off.
    for (const [controller, enablePullDown] of [
      [RefreshController.create(), true],
      [RefreshController.create({ initialRefresh: true }), false],
    ] as const) {
      const w = mount(RefreshList, { props: { controller, enablePullDown }, attachTo: document.body })
      await vi.advanceTimersByTimeAsync(100)
      expect(w.emitted('refresh')).toBeUndefined()
      expect(controller.refreshing).toBe(false)
      w.unmount()
    }
  })
})
