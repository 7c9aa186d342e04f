import { Controller } from '@/framework/controller'
import { nav } from '@/framework/navigator'
import { lockOrientation } from '@/platform/orientation'
import { AppPages } from '@/routes/app_pages'
import { PageController } from './page_controller'
import type { IndexState } from './index_state'

export class IndexLogic extends Controller {
  pageController: PageController | null = null

  constructor(
    readonly state: IndexState,
    /** The tools' first openings need code that the index itself does not: it comes when the page is idle. */
    private readonly prefetchWhenIdle: () => () => void = AppPages.prefetchWhenIdle,
  ) {
    super()
  }

  override onInit() {
    this.own(this.prefetchWhenIdle())
    this.pageController = PageController.create(0)
    this.pageController.onPageChanged((page) => this.changePage(page))
    super.onInit()
    void lockOrientation('portrait')
  }

  override onClose() {
    super.onClose()
    this.pageController?.dispose()
  }

  changePage(index: number) {
    this.state.currentIndex = index
  }

  /** Shows a tab, as a tap on its bottom-bar item does. */
  toTab(index: number) {
    this.pageController?.jumpToPage(index)
    this.state.currentIndex = index
  }

  /** From a screen above the index (favourites, recent use): back to the index, on the discover tab. */
  backToDiscover() {
    this.toTab(1)
    nav.back()
  }
}
