/*
 * Drives the paging logic against a repository held in memory, and the real repository and
 * provider over a replaced fetch. Held requests pile up in `asks`: a case starts a load without
 * awaiting it, settles the request through last(), then awaits the load. That works because the
 * request goes out before the call returns; awaiting the load first would never finish. With
 * `held` false, requests are answered on the spot.
 */
import { describe, expect, it, vi } from 'vitest'
import { TodayinhistoryLogic } from './todayinhistory_logic'
import { TodayinhistoryState } from './todayinhistory_state'
import { TodayInHistoryProvider } from './todayinhistory_provider'
import { TodayInHistoryRepository, type ITodayInHistoryRepository } from './todayinhistory_repository'

interface Ask {
  /**
   * Month, day, page and size, in the order getData takes them; the cases pick them out by index.
   */
  query: [number, number, number, number]
  answer(): void
  fail(): void
}

/** Events of years 1001, 1002, … (the n-th event in year 1000 + n), replies held until let go. */
class HeldHistory implements ITodayInHistoryRepository {
  asks: Ask[] = []
  /**
   * `yearOf` maps an event's number, counted from 0, to its year; undefined produces an event
   * without a year.
   */
  constructor(
    public total: number,
    private readonly held = true,
    public yearOf: (n: number) => number | undefined = (n) => 1001 + n,
  ) {}

  getData(month: number, day: number, page: number, size: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const content: Array<Record<string, unknown>> = []
      // Cuts out the events of one page: with a total of 21 and a size of 20, page 0 holds e0 to
      // e19 and page 1 only e20. A page past the total is empty.
      for (let n = page * size; n < Math.min(this.total, (page + 1) * size); n++) {
        const year = this.yearOf(n)
        content.push(year === undefined ? { type: 1, month, day, data: `e${n}` } : { type: 1, year, month, day, data: `e${n}` })
      }
      // The content is fixed when the request is made, while the total is read when it is
      // answered.
      const ask: Ask = { query: [month, day, page, size], answer: () => resolve({ content, totalElements: this.total }), fail: () => reject(new Error('Not Found')) }
      this.asks.push(ask)
      if (!this.held) ask.answer()
    })
  }

  pages() {
    return this.asks.map((a) => a.query[2])
  }

  last() {
    return this.asks[this.asks.length - 1]
  }
}

/**
 * The default clock stands at 20 May 2024. Date counts months from 0, so 4 here must reach the
 * repository as 5.
 */
const make = (repo: ITodayInHistoryRepository, now = () => new Date(2024, 4, 20, 10)) => new TodayinhistoryLogic(TodayinhistoryState.create(), repo, now)
const events = (logic: TodayinhistoryLogic) => [...logic.state.entriesByYear.values()].flat().map((e) => e.data)
const tiles = (logic: TodayinhistoryLogic) => [...logic.state.entriesByYear.keys()]

describe('TodayinhistoryLogic', () => {
  it.each([
    // total, pages asked until the end, lastYear
    [20, [0], 1020],
    [21, [0, 1], 1021],
    [40, [0, 1], 1040],
  ])('%i events: pages %o, the last tile is %i', async (total, pages, lastYear) => {
    // With 21 events, page 1 brings only e20, whose year is 1001 + 20 = 1021; with 40 it ends at
    // e39, year 1040. At 20 the first page is already the last, so no second request may go out.
    const repo = new HeldHistory(total, false)
    const logic = make(repo)
    await logic.initData()
    while (!logic.state.noMore) await logic.loadData()
    expect(repo.pages()).toEqual(pages)
    expect(logic.state.lastYear).toBe(lastYear)
    expect(events(logic)).toHaveLength(total)
    expect(logic.refreshController.footer).toBe('noMore')
    expect(repo.asks.every((a) => a.query[0] === 5 && a.query[1] === 20 && a.query[3] === 20)).toBe(true)
  })

  it('a total of 0 ends the list at once and keeps lastYear', async () => {
    const repo = new HeldHistory(0, false)
    const logic = make(repo)
    await logic.initData()
    await logic.loadData()
    expect(logic.state.noMore).toBe(true)
    // The year is taken from the last event of the last page; an empty page has none, so the
    // starting value stays.
    expect(logic.state.lastYear).toBe(9999)
    // The loadData() above returns on noMore before asking for anything.
    expect(repo.pages()).toEqual([0])
  })

  it('the 21st event may join a year already shown; events without a year go under 0', async () => {
    // Event 20 gets the year 1005 that event 4 (1001 + 4) already has, and event 3 gets none. So
    // 21 events make 20 tiles: 19 years from the first page and the tile 0.
    const repo = new HeldHistory(21, false, (n) => (n === 20 ? 1005 : n === 3 ? undefined : 1001 + n))
    const logic = make(repo)
    await logic.initData()
    await logic.loadData()
    expect(tiles(logic)).toHaveLength(20)
    expect(logic.state.entriesByYear.get(1005)!.map((e) => e.data)).toEqual(['e4', 'e20'])
    expect(logic.state.entriesByYear.get(0)!.map((e) => e.data)).toEqual(['e3'])
    // The year of the event received last, not the highest year shown.
    expect(logic.state.lastYear).toBe(1005)
  })

  it('a refresh after the end shows page 0 again, lets pull-up go on and keeps lastYear', async () => {
    const repo = new HeldHistory(21, false)
    const logic = make(repo)
    await logic.initData()
    await logic.loadData()
    await logic.initData({ refresh: true })
    expect(events(logic)).toHaveLength(20)
    expect(logic.state.noMore).toBe(false)
    // Page 0 of 21 events is not the last page, so nothing overwrites the year found at the
    // earlier end.
    expect(logic.state.lastYear).toBe(1021)
    expect(logic.refreshController.footer).toBe('idle')
    await logic.loadData()
    expect(repo.pages()).toEqual([0, 1, 0, 1])
  })

  it('a refresh keeps the old events on screen until its reply has come', async () => {
    const repo = new HeldHistory(30)
    const logic = make(repo)
    const first = logic.initData()
    repo.last().answer()
    await first
    const again = logic.initData({ refresh: true })
    expect(events(logic)).toHaveLength(20)
    repo.last().fail()
    // The load resolves even though its request failed: initData() logs the failure instead of
    // throwing it.
    await again
    expect(events(logic)).toHaveLength(20)
    expect(logic.refreshController.refreshing).toBe(false)
    // the old events stand, so the next page follows them
    const more = logic.loadData()
    repo.last().answer()
    await more
    expect(repo.pages()).toEqual([0, 0, 1])
  })

  it('a failed load-more, tried again, asks for the same page', async () => {
    const repo = new HeldHistory(50)
    const logic = make(repo)
    const first = logic.initData()
    repo.last().answer()
    await first
    const failed = logic.loadData()
    repo.last().fail()
    await failed
    expect(logic.refreshController.footer).toBe('failed')
    const again = logic.loadData()
    repo.last().answer()
    await again
    // The page number moves on only once a reply has been taken over, so the retry computes 0 + 1
    // again.
    expect(repo.pages()).toEqual([0, 1, 1])
    expect(events(logic)).toHaveLength(40)
  })

  it('a pull-down during a slow load-more gives no duplicates', async () => {
    const repo = new HeldHistory(50)
    const logic = make(repo)
    const first = logic.initData()
    repo.last().answer()
    await first
    const more = logic.loadData()
    // Kept aside now, because the pull-down below becomes the new last().
    const slow = repo.last()
    const pull = logic.initData({ refresh: true })
    repo.last().answer()
    await pull
    // This reply arrives after the list was reloaded, so it has to be dropped: taking it over
    // would append e20 to e39 and set the page to 1.
    slow.answer()
    await more
    expect(events(logic)).toEqual(Array.from({ length: 20 }, (_, i) => `e${i}`))
    expect(logic.state.page).toBe(0)
  })

  it('a page with an event of the wrong type changes nothing', async () => {
    const repo = new HeldHistory(30, false)
    const logic = make(repo)
    await logic.initData()
    ;(logic as unknown as { repository: ITodayInHistoryRepository }).repository = { getData: async () => ({ content: [{ year: 1990, data: 'ok' }, { year: '1991' }], totalElements: 30 }) }
    await logic.loadData()
    // The first event of that page is valid, but grouping works on a copy that is never assigned
    // once the second event throws.
    expect(events(logic)).toHaveLength(20)
    expect(logic.state.page).toBe(0)
    expect(logic.refreshController.footer).toBe('failed')
  })

  it('each request asks for the month and day of its own moment', async () => {
    let now = new Date(2024, 4, 20, 23, 59)
    const repo = new HeldHistory(30, false)
    // The closure reads `now` at each request, so reassigning the variable moves the clock past
    // midnight between the two pages.
    const logic = make(repo, () => now)
    await logic.initData()
    now = new Date(2024, 4, 21, 0, 1)
    await logic.loadData()
    expect(repo.asks.map((a) => a.query.slice(0, 3))).toEqual([
      [5, 20, 0],
      [5, 21, 1],
    ])
  })
})

describe('TodayInHistoryRepository', () => {
  // Puts the repository on a real provider whose fetch is replaced, so the address built and the
  // treatment of the status are tested together.
  function answering(status: number, body: string, statusText = '') {
    const provider = new TodayInHistoryProvider()
    const fetchImpl = vi.fn(async (_url: string) => new Response(body, { status, statusText }))
    provider.fetchImpl = fetchImpl as unknown as typeof fetch
    provider.onInit()
    return { repository: new TodayInHistoryRepository(provider), fetchImpl }
  }

  it('asks with month, day, page and size, in this order', async () => {
    const { repository, fetchImpl } = answering(200, '{"content":[],"totalElements":0}')
    await expect(repository.getData(5, 20, 0, 20)).resolves.toEqual({ content: [], totalElements: 0 })
    expect(fetchImpl.mock.calls[0][0]).toBe('/api/zorvane/today/in/histoy?month=5&day=20&page=0&size=20')
  })

  it.each([
    ['404', 404, 'Not Found', 'Not Found'],
    ['200 without a body', 200, '', /empty reply/],
    ['204', 204, '', /empty reply/],
  ])('%s fails', async (_what, status, body, message) => {
    // A string in the table is both the status text sent and the message expected; a pattern goes
    // with an empty status text.
    const statusText = typeof message === 'string' ? message : ''
    await expect(answering(status, body, statusText).repository.getData(5, 20, 0, 20)).rejects.toThrow(message)
  })
})
