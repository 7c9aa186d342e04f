/*
 * Tests how the daily news logic loads its list and shares the card as a picture. The request and
 * the capture are held open by promises that a case settles itself, so it can close the screen or
 * tap again while one is under way. The fakes record what they are given, and the cases read those
 * records and the logic's state. beforeEach renews promises and records; make then builds the
 * logic and starts the load through onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Log } from '@/common/utils/log'
import { ShareUtils } from '@/common/utils/share/share_utils'
import { CAPTURE_PIXEL_RATIO, DaynewsLogic, NEWS_SIZE, type DaynewsDeps } from './daynews_logic'
import type { IDayNewsRepository } from './daynews_repository'
import { DaynewsState } from './daynews_state'

/** A promise settled from the test. */
function deferred<T>() {
  // The "!" holds because a Promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
/**
 * A bare object with isConnected is enough here: the share cases vary only whether the card is
 * still in the page.
 */
const card = (isConnected = true) => ({ isConnected }) as unknown as HTMLElement

let news: ReturnType<typeof deferred<string[]>>
let asked: number[]
let captures: Array<{ el: HTMLElement; ratio: number }>
let captured: ReturnType<typeof deferred<Uint8Array | null>>
let shared: Uint8Array[]
let logged: string[]
let logic: DaynewsLogic

function make(deps: Partial<DaynewsDeps> = {}) {
  const repository: IDayNewsRepository = { getTodayTopNews: (size) => (asked.push(size), news.promise) }
  logic = new DaynewsLogic(DaynewsState.create(), repository, {
    // captured is read at each call, so a case can put a new deferred in place before it shares a
    // second time.
    capture: async (el, ratio) => (captures.push({ el, ratio }), captured.promise),
    // a Saturday in Shanghai; the card reads the local clock
    now: () => new Date(2024, 0, 6, 9, 30),
    ...deps,
  })
  logic.onInit()
  return logic
}

beforeEach(() => {
  news = deferred()
  asked = []
  captures = []
  captured = deferred()
  shared = []
  logged = []
  vi.spyOn(ShareUtils, 'register').mockResolvedValue(true)
  // Records the bytes and answers true, so that no real share is started.
  vi.spyOn(ShareUtils, 'shareImage').mockImplementation(async (bytes) => (shared.push(bytes as Uint8Array), true))
  Log.setSink((level, text) => logged.push(`${level} ${text}`))
})

afterEach(() => Log.setSink(null))

describe('DaynewsLogic: the news', () => {
  it('asks for 20 items, shows them in the server’s order and dates the card by the local clock', async () => {
    make()
    expect(asked).toEqual([NEWS_SIZE])
    // Month index 0 comes out as 1, without a leading zero, and the Saturday as 六.
    expect([logic.state.year, logic.state.month, logic.state.day, logic.state.week]).toEqual(['2024', '1', '6', '六'])
    news.resolve(['第一条', '第二条'])
    await news.promise
    expect(logic.state.data).toEqual(['第一条', '第二条'])
  })

  it.each<[string, () => void]>([
    ['a list that comes after the screen closed', () => (logic.runClose(), news.resolve(['迟到的新闻']))],
    ['a failed request', () => news.reject(new Error('HTTP 500'))],
  ])('%s leaves the list empty', async (_name, settle) => {
    make()
    settle()
    // Waits for the request whichever way it ends; the catch keeps the rejection from failing the
    // test, and the extra microtask gives the logic time to react.
    await news.promise.catch(() => undefined)
    await Promise.resolve()
    expect(logic.state.data).toEqual([])
  })
})

describe('DaynewsLogic: sharing the card', () => {
  it('captures the whole card at three times its size and shares those bytes', async () => {
    make()
    const el = card()
    logic.captureKey.el = el
    // Not awaited yet, because share cannot finish before the capture is resolved on the next
    // line.
    const sharing = logic.share()
    captured.resolve(PNG)
    await sharing
    expect(captures).toEqual([{ el, ratio: CAPTURE_PIXEL_RATIO }])
    expect(shared).toEqual([PNG])
  })

  it('a second tap while the first is on its way is ignored; once it is done, a tap shares again', async () => {
    make()
    logic.captureKey.el = card()
    const first = logic.share()
    // This await returns while the capture is still open, which shows that the second call ends at
    // once and does not queue behind the first.
    await logic.share()
    expect(captures).toHaveLength(1)
    captured.resolve(PNG)
    await first
    // The first deferred is settled for good, so the second round needs its own.
    captured = deferred()
    const again = logic.share()
    captured.resolve(PNG)
    await again
    expect(shared).toHaveLength(2)
  })

  it.each<[string, () => void, boolean]>([
    ['no card on the page yet', () => (logic.captureKey.el = null), false],
    ['a card no longer in the page', () => (logic.captureKey.el = card(false)), false],
    ['a capture that gives nothing', () => ((logic.captureKey.el = card()), captured.resolve(null)), true],
    ['a capture that ends after the screen closed', () => ((logic.captureKey.el = card()), logic.runClose(), captured.resolve(PNG)), true],
  ])('%s shares nothing', async (_name, arrange, captureTaken) => {
    make()
    arrange()
    const sharing = logic.share()
    // Where the case has already settled the capture, with null or with bytes, this has no effect,
    // as a promise settles only once.
    captured.resolve(PNG)
    await sharing
    // Separates the two kinds of case: without a connected card no capture starts, in the others
    // it runs and its result is dropped.
    expect(captures.length > 0).toBe(captureTaken)
    expect(shared).toEqual([])
  })

  it('a failing capture is logged, and the next tap tries again', async () => {
    make()
    logic.captureKey.el = card()
    const failing = logic.share()
    captured.reject(new Error('canvas too large'))
    // Resolves and does not reject: share handles the failed capture itself.
    await failing
    expect(logged.filter((l) => l.startsWith('ERROR') && l.includes('canvas too large'))).toHaveLength(1)
    expect(shared).toEqual([])
    captured = deferred()
    // The failed run has to release the guard against double taps, or this call would return
    // without a capture.
    const again = logic.share()
    captured.resolve(PNG)
    await again
    expect(shared).toEqual([PNG])
  })
})
