import { Controller } from '@/framework/controller'
import { nav } from '@/framework/navigator'
import { registry } from '@/framework/registry'
import { lockOrientation } from '@/platform/orientation'
import { AppPages } from '@/routes/app_pages'
import { firstContentShown } from '@/common/tabs/first_content'
import { PageController } from './page_controller'
import type { IndexState } from './index_state'

export class IndexLogic extends Controller {
  pageController: PageController | null = null
  /** The route this controller was made on: the tabs' controllers, made later, belong to it as well. */
  private route: number | null = null

  constructor(
    readonly state: IndexState,
    /** The tools' first openings need code that the index itself does not: it comes when the page is idle, once the home tab has shown its content. */
    private readonly prefetchWhenIdle: () => () => void = AppPages.prefetchWhenIdle,
    /** The discover and mine tabs are made once the home tab has shown its content, before any tap can reach them. */
    private readonly afterFirstContent: () => Promise<void> = firstContentShown,
  ) {
    super()
  }

  override onInit() {
    this.route = nav.top?.id ?? null
    // The idle prefetch waits as well: an idle gap while the hot list is out would otherwise start evaluating a
    // tool's code just before the list's answer, and the home tab's content would wait for it.
    let stopPrefetch: () => void = () => {}
    this.own(() => stopPrefetch())
    void this.afterFirstContent().then(() => {
      if (this.closed) return
      registry.runAs(this.route, () => this.state.makeScreens())
      stopPrefetch = this.prefetchWhenIdle()
    })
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
    this.makeTab(index)
    this.pageController?.jumpToPage(index)
    this.state.currentIndex = index
  }

  /** Makes the screen of tab `index` now, if it is not made yet: it is about to be shown. */
  makeTab(index: number) {
    const tab = this.state.tabs[index]
    if (tab) registry.runAs(this.route, () => tab.make())
  }

  /** From a screen above the index (favourites, recent use): back to the index, on the discover tab. */
  backToDiscover() {
    this.toTab(1)
    nav.back()
  }
}
