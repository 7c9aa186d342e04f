import { markRaw, reactive, type Component } from 'vue'
import { TranslationService } from '@/common/langs/translation_service'

/** A tab of the index screen: its screen, icon-font glyph and translated label. */
export class IndexPage {
  /** The tab's screen, once made. */
  page: Component | null = null
  private made = false

  constructor(
    private readonly makePage: () => Component | null,
    readonly icon: number,
    readonly title: string,
  ) {}

  /** Makes the tab's screen, once (making it may register its controller). */
  make(): Component | null {
    if (!this.made) {
      this.made = true
      const page = this.makePage()
      this.page = page ? markRaw(page) : null
    }
    return this.page
  }
}

/** Makers of the three tab screens (home, discover, mine), handed in by the route table. */
export interface TabScreens {
  home: () => Component | null
  find: () => Component | null
  mine: () => Component | null
}

export class IndexState {
  readonly tabs: IndexPage[]
  currentIndex = 0

  /**
   * The labels are translated now and the home tab's screen is made; the other two screens (whose controllers
   * start loading as they are made) follow with `makeScreens`, once the home tab has been shown, or when one of
   * them is first shown.
   */
  constructor(screens: TabScreens) {
    this.tabs = [
      new IndexPage(screens.home, 0xe6bb, TranslationService.tr('bottonbar_home')),
      new IndexPage(screens.find, 0xe6ba, TranslationService.tr('bottonbar_favorites')),
      new IndexPage(screens.mine, 0xe78c, TranslationService.tr('bottonbar_member')),
    ]
    this.tabs[0].make()
  }

  /** Makes every tab's screen not made yet, in tab order. */
  makeScreens() {
    for (const t of this.tabs) t.make()
  }

  static create(screens: TabScreens): IndexState {
    return reactive(new IndexState(screens)) as IndexState
  }
}
