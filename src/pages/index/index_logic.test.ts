/*
 * Checks when the index controller makes its tab screens and runs the idle prefetch, relative to
 * the home tab showing its content and to the controller closing. `make` replaces the three screen
 * makers, the prefetch and the content signal with fakes that record their calls. Calling `show`
 * resolves the signal, and what follows it runs later as a promise callback, so the tests wait
 * before checking.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { IndexLogic } from './index_logic'
import { IndexState } from './index_state'

/** An index controller over counted tab makers, with the home tab's first content shown on demand. */
function make() {
  const made: string[] = []
  const screen = (name: string) => () => {
    made.push(name)
    return { name } as Component
  }
  // The promise's executor runs synchronously, so `show` is assigned before `make` returns.
  let show!: () => void
  const content = new Promise<void>((r) => (show = r))
  const prefetch = { started: 0, stopped: 0 }
  const prefetchWhenIdle = () => {
    prefetch.started++
    return () => void prefetch.stopped++
  }
  const logic = new IndexLogic(IndexState.create({ home: screen('home'), find: screen('find'), mine: screen('mine') }), prefetchWhenIdle, () => content)
  logic.onInit()
  return { logic, made, show, prefetch }
}

describe('IndexLogic tabs', () => {
  it('makes the home screen at once and the other two, in order and once each, after the home tab has shown its content', async () => {
    const { logic, made, show } = make()
    // The home screen is made in the `IndexState` constructor, before `onInit`.
    expect(made).toEqual(['home'])
    expect(logic.state.tabs.map((t) => t.title)).toEqual(['主页', '发现', '我的'])
    show()
    await vi.waitFor(() => expect(made).toEqual(['home', 'find', 'mine']))
    logic.toTab(2)
    expect(made).toEqual(['home', 'find', 'mine'])
    expect(logic.state.tabs[2].page).toMatchObject({ name: 'mine' })
  })

  it('a tab shown before that is made as it is shown, and not again later', async () => {
    const { logic, made, show } = make()
    logic.toTab(2)
    expect(made).toEqual(['home', 'mine'])
    expect(logic.state.currentIndex).toBe(2)
    show()
    // `makeScreens` walks home, find, mine, but 'mine' was already made by the tap, so only 'find'
    // is added, at the end.
    await vi.waitFor(() => expect(made).toEqual(['home', 'mine', 'find']))
  })

  it('a controller closed before the content shows makes nothing more', async () => {
    const { logic, made, show } = make()
    logic.runClose()
    show()
    // A timer fires after the pending promise callbacks, so the controller has had its chance to
    // make screens by the time their absence is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(made).toEqual(['home'])
  })

  it('starts the idle prefetch once the home tab has shown its content, and stops it on close; closed before, never', async () => {
    const early = make()
    expect(early.prefetch.started).toBe(0)
    early.show()
    await vi.waitFor(() => expect(early.prefetch.started).toBe(1))
    early.logic.runClose()
    expect(early.prefetch.stopped).toBe(1)

    const closed = make()
    closed.logic.runClose()
    closed.show()
    await new Promise((r) => setTimeout(r, 0))
    // `stopped` stays 0 because closing this early runs the initial do-nothing stop function.
    expect(closed.prefetch).toEqual({ started: 0, stopped: 0 })
  })
})
