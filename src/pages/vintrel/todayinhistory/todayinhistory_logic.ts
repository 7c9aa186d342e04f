import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { isLastPage, pageCount } from '@/common/utils/paging'
import { RefreshController } from '@/components/refresh_list/refresh_controller'
import { groupByYear, TodayInHistoryEntity } from './todayinhistory_entity'
import type { ITodayInHistoryRepository } from './todayinhistory_repository'
import type { TodayinhistoryState } from './todayinhistory_state'

interface HistoryPage {
  content: unknown[]
  totalElements: number
}

/** Reads a reply body; throws when it lacks "content" or "totalElements". */
export function readHistoryPage(body: unknown): HistoryPage {
  const b = body as { content?: unknown; totalElements?: unknown } | null
  if (!b || typeof b !== 'object' || !Array.isArray(b.content)) throw new TypeError('today in history: no "content" list')
  if (typeof b.totalElements !== 'number' || !Number.isInteger(b.totalElements) || b.totalElements < 0) throw new TypeError('today in history: no "totalElements" count')
  return { content: b.content, totalElements: b.totalElements }
}

const describe = (err: unknown) => (err instanceof Error ? err.message : String(err))

export class TodayinhistoryLogic extends Controller {
  /** The list refreshes by itself once it is on screen. */
  readonly refreshController = RefreshController.create({ initialRefresh: true })
  private generation = 0
  private refreshing: Promise<void> | null = null
  private more: Promise<void> | null = null
  private moreTicket: object | null = null

  constructor(
    readonly state: TodayinhistoryState,
    private readonly repository: ITodayInHistoryRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super()
  }

  /** One page of today's month and day, read from the clock at this moment. */
  private ask(page: number): Promise<HistoryPage> {
    const today = this.now()
    return this.repository.getData(today.getMonth() + 1, today.getDate(), page, this.state.size).then(readHistoryPage)
  }

  /** The first page; the old events stay on screen until it has come, then it replaces them. */
  handleRefresh(): Promise<void> {
    const generation = ++this.generation
    // A load-more of the old list is dropped.
    this.more = null
    this.moreTicket = null
    const run = (async () => {
      const reply = await this.ask(0)
      if (generation !== this.generation || this.closed) return
      const entries = groupByYear(new Map(), reply.content)
      this.state.entriesByYear = entries
      this.state.page = 0
      this._isLast(reply.content, reply.totalElements, 0)
    })()
    this.refreshing = run
    const done = () => {
      if (this.refreshing === run) this.refreshing = null
    }
    run.then(done, done)
    return run
  }

  /** The next page; one at a time, after a refresh that is still on its way. */
  _loadMore(): Promise<void> {
    if (this.more) return this.more
    const ticket = {}
    this.moreTicket = ticket
    const run = this.runLoadMore(ticket)
    this.more = run
    const done = () => {
      if (this.more === run) this.more = null
    }
    run.then(done, done)
    return run
  }

  private async runLoadMore(ticket: object) {
    while (this.refreshing) await this.refreshing.catch(() => undefined)
    const current = () => this.moreTicket === ticket && !this.closed
    if (!current() || this.state.noMore) return
    const page = this.state.page + 1
    const reply = await this.ask(page)
    if (!current()) return
    // Grouped into a copy, so a page with a wrong event changes nothing on screen.
    const entries = groupByYear(new Map([...this.state.entriesByYear].map(([y, list]) => [y, [...list]])), reply.content)
    this.state.entriesByYear = entries
    this.state.page = page
    this._isLast(reply.content, reply.totalElements, page)
  }

  /** The end test of the reply to `page`. */
  _isLast(content: unknown[], total: number, page: number) {
    const s = this.state
    s.total = total
    s.noMore = isLastPage(page, total, s.size)
    if (s.noMore && content.length > 0) s.lastYear = TodayInHistoryEntity.fromJson(content[content.length - 1]).year
    Log.d(`${s.lastYear}__${page}__${pageCount(total, s.size)}`)
  }

  /** Pull-down (also the first load, when the list comes on screen). */
  async initData({ refresh = false }: { refresh?: boolean } = {}) {
    Log.d(refresh)
    try {
      await this.handleRefresh()
    } catch (err) {
      Log.d(`today in history: ${describe(err)}`)
      this.refreshController.refreshFailed()
      // An empty list says so in its footer (a tap there tries again) rather than spinning on.
      if (this.state.entriesByYear.size === 0) this.refreshController.loadFailed()
      return
    }
    this.refreshController.refreshCompleted({ resetFooterState: true })
    if (this.state.noMore) this.refreshController.loadNoData()
  }

  /** Pull-up. */
  async loadData({ refresh = false }: { refresh?: boolean } = {}) {
    void refresh
    try {
      await this._loadMore()
    } catch (err) {
      Log.d(`today in history: ${describe(err)}`)
      this.refreshController.loadFailed()
      return
    }
    if (this.state.noMore) this.refreshController.loadNoData()
    else this.refreshController.loadComplete()
  }
}
