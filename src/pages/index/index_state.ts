import { markRaw, reactive, type Component } from 'vue'
import { TranslationService } from '@/common/langs/translation_service'
import HomePage from '@/pages/home/home_view.vue'
import { createFindScreen } from '@/pages/find/find_screen'
import { createMineScreen } from '@/pages/mine/mine_screen'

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

export class IndexState {
  readonly tabs: IndexPage[]
  currentIndex = 0

  constructor() {
    this.tabs = [
      tab('bottonbar_home', 0xe6bb, () => HomePage),
      tab('bottonbar_favorites', 0xe6ba, createFindScreen),
      tab('bottonbar_member', 0xe78c, createMineScreen),
    ]
  }

  static create(): IndexState {
    return reactive(new IndexState()) as IndexState
  }
}
