import { Controller } from '@/framework/controller'
import { Log } from '@/common/utils/log'
import { isLastPage, pageCount } from '@/common/utils/paging'
import { PagedLoads } from '@/common/utils/paged_loads'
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
  private readonly loads = new PagedLoads(() => this.closed)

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
    return this.loads.reload(async (current) => {
      const reply = await this.ask(0)
      if (!current()) return
      this.state.entriesByYear = groupByYear(new Map(), reply.content)
      this.state.page = 0
      this._isLast(reply.content, reply.totalElements, 0)
    })
  }

  /** The next page. */
  _loadMore(): Promise<void> {
    return this.loads.loadMore(async (current) => {
      if (this.state.noMore) return
      const page = this.state.page + 1
      const reply = await this.ask(page)
      if (!current()) return
      // Grouped into a copy, so a page with a wrong event changes nothing on screen.
      this.state.entriesByYear = groupByYear(new Map([...this.state.entriesByYear].map(([y, list]) => [y, [...list]])), reply.content)
      this.state.page = page
      this._isLast(reply.content, reply.totalElements, page)
    })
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
    const failure = await this.refreshController.refreshed(this.handleRefresh(), () => this.state.noMore)
    if (!failure) return
    Log.d(`today in history: ${describe(failure)}`)
    // An empty list says so in its footer (a tap there tries again) rather than spinning on.
    if (this.state.entriesByYear.size === 0) this.refreshController.loadFailed()
  }

  /** Pull-up. */
  async loadData({ refresh = false }: { refresh?: boolean } = {}) {
    void refresh
    const failure = await this.refreshController.loaded(this._loadMore(), () => this.state.noMore)
    if (failure) Log.d(`today in history: ${describe(failure)}`)
  }
}
