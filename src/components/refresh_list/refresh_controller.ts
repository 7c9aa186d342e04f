import { reactive } from 'vue'
import type { LoadStatus } from '@/components/my_custom_footer/footer_status'

/**
 * What a paged list's owner tells its pull-to-refresh list: the header's refresh is over, a page came, the
 * list has no more, a load failed. The list reads `refreshing` and `footer`.
 */
export class RefreshController {
  /** The header shows its spinner. */
  refreshing = false
  /** The footer's status. */
  footer: LoadStatus = 'idle'
  /** The list starts a pull-down refresh by itself once it is on screen. */
  readonly initialRefresh: boolean

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = options.initialRefresh ?? false
  }

  static create(options: { initialRefresh?: boolean } = {}): RefreshController {
    return reactive(new RefreshController(options)) as RefreshController
  }

  /** The refresh is over; with `resetFooterState` a footer that said "no more" goes back to idle. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}) {
    this.refreshing = false
    if (options.resetFooterState && this.footer === 'noMore') this.footer = 'idle'
    if (this.footer === 'failed') this.footer = 'idle'
  }

  refreshFailed() {
    this.refreshing = false
  }

  loadComplete() {
    this.footer = 'idle'
  }

  loadNoData() {
    this.footer = 'noMore'
  }

  resetNoData() {
    if (this.footer === 'noMore') this.footer = 'idle'
  }

  loadFailed() {
    this.footer = 'failed'
  }

  /**
   * Waits for a pull-down's load and reports it: completed (a "no more" footer back to idle, then "no more"
   * again when `noMore()` says so), or failed. Answers the failure, or null.
   */
  async refreshed(load: Promise<unknown>, noMore: () => boolean): Promise<unknown> {
    try {
      await load
    } catch (err) {
      this.refreshFailed()
      return err ?? new Error('refresh failed')
    }
    this.refreshCompleted({ resetFooterState: true })
    if (noMore()) this.loadNoData()
    return null
  }

  /** Waits for a pull-up's load and reports it: "no more", complete, or failed. Answers the failure, or null. */
  async loaded(load: Promise<unknown>, noMore: () => boolean): Promise<unknown> {
    try {
      await load
    } catch (err) {
      this.loadFailed()
      return err ?? new Error('load failed')
    }
    if (noMore()) this.loadNoData()
    else this.loadComplete()
    return null
  }
}
