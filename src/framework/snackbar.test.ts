/*
 * Runs the snackbar queue on fake timers, first through the mounted host and then on the queue
 * alone. The list, the shown id and the timer are module state shared by the tests, so the list is
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SnackbarHost from './SnackbarHost.vue'
import { dismissSnackbar, showSnackbar, shownSnackbar, snackbars } from './snackbar'

beforeEach(() => {
  vi.useFakeTimers()
  // Ids keep growing from test to test, so a shown id left by an earlier one cannot match a new
  // message and keep its timer from starting.
  snackbars.items.splice(0)
})
afterEach(() => vi.useRealTimers())

const waiting = () => snackbars.items.map((s) => s.message)

describe('snackbars', () => {
  it('one at a time, in the order asked for; each waits for the one before to go', async () => {
    const host = mount(SnackbarHost)
    const shown = async () => {
      await host.vm.$nextTick()
      // A message still playing its leave transition stays in the DOM, so it is filtered out.
      return host.findAll('.snackbar:not(.snack-leave-active)').map((w) => w.text())
    }
    showSnackbar('提示', 'a')
    showSnackbar('提示', 'b', 1000)
    showSnackbar('操作', 'c')
    expect(await shown()).toEqual(['提示a'])
    vi.advanceTimersByTime(2999)
    expect(await shown()).toEqual(['提示a'])
    vi.advanceTimersByTime(1)
    expect(await shown()).toEqual(['提示b'])
    // the time of a waiting message starts when it is shown
    vi.advanceTimersByTime(1000)
    expect(await shown()).toEqual(['操作c'])
    vi.advanceTimersByTime(3000)
    expect(waiting()).toEqual([])
    host.unmount()
  })

  it('a tap takes the shown one away and the next comes up with its whole time', () => {
    showSnackbar('提示', 'a')
    showSnackbar('提示', 'b')
    vi.advanceTimersByTime(2000)
    dismissSnackbar(shownSnackbar()!.id)
    expect(waiting()).toEqual(['b'])
    vi.advanceTimersByTime(2999)
    // The tap came at 2000 ms, so b runs until 5000; this is 4999.
    expect(waiting()).toEqual(['b'])
    vi.advanceTimersByTime(1)
    expect(waiting()).toEqual([])
  })

  it('a waiting message taken away does not cut the shown one short', () => {
    showSnackbar('提示', 'a')
    const b = showSnackbar('提示', 'b')
    vi.advanceTimersByTime(1000)
    dismissSnackbar(b.id)
    vi.advanceTimersByTime(1999)
    // Removing b leaves the timer of a running, since b's id is not the shown one: 1000 + 1999 is
    // still 1 ms short of 3000.
    expect(waiting()).toEqual(['a'])
    vi.advanceTimersByTime(1)
    expect(waiting()).toEqual([])
  })
})
