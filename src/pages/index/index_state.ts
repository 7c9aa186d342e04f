import { markRaw, reactive, type Component } from 'vue'
import { TranslationService } from '@/common/langs/translation_service'

/** A tab of the index screen: its screen, icon-font glyph and translated label. */
export class IndexPage {
  constructor(
    readonly page: Component | null,
    readonly icon: number,
    readonly title: string,
  ) {}
}

/** Each label is translated, then the tab's screen is made (which may register its controller). */
function tab(titleKey: string, icon: number, makePage: () => Component | null): IndexPage {
  const title = TranslationService.tr(titleKey)
  const page = makePage()
  return new IndexPage(page ? markRaw(page) : null, icon, title)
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

  constructor(screens: TabScreens) {
    this.tabs = [tab('bottonbar_home', 0xe6bb, screens.home), tab('bottonbar_favorites', 0xe6ba, screens.find), tab('bottonbar_member', 0xe78c, screens.mine)]
  }

  static create(screens: TabScreens): IndexState {
    return reactive(new IndexState(screens)) as IndexState
  }
}
