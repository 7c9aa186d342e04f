import { reactive } from 'vue'

/** The page controller of the tab pages: which page the page view shows. */
export class PageController {
  page: number
  private listeners: Array<(page: number) => void> = []
  private disposed = false

  constructor(initialPage = 0) {
    this.page = initialPage
  }

  static create(initialPage = 0): PageController {
    return reactive(new PageController(initialPage)) as PageController
  }

  /** Moves to a page at once, without animation, and reports the change. */
  jumpToPage(page: number) {
    if (this.disposed || page === this.page) return
    this.page = page
    for (const l of this.listeners) l(page)
  }

  onPageChanged(listener: (page: number) => void) {
    this.listeners.push(listener)
  }

  dispose() {
    this.disposed = true
    this.listeners = []
  }
}
