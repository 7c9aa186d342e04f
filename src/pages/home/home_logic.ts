import { Controller } from '@/framework/controller'
import { find } from '@/framework/registry'
import { nav } from '@/framework/navigator'
import { ToolsLogic } from '@/service/tools/tools_logic'
import { ICalendarRepository } from '@/service/calendar/calendar_repository'
import { HomeState } from './home_state'

/** Routes opened by the carousel's pictures, by position; later pictures open nothing. */
export const CAROUSEL_ROUTES: readonly string[] = ['/calendar', '/daynews', '/screenpoptxt', '/eatwhat']

export class HomeLogic extends Controller {
  readonly state = HomeState.create()
  readonly toolsLogic: ToolsLogic
  readonly calendarRepository: ICalendarRepository

  constructor() {
    super()
    this.toolsLogic = find(ToolsLogic)
    this.calendarRepository = find(ICalendarRepository)
  }

  override onInit() {
    this.load()
    super.onInit()
  }

  /** Loads what the screen shows. Failures are left to the app's handler of uncaught errors. */
  load() {
    // A failure still goes on to the handler of uncaught errors; the flags only end the reserved space.
    void this.toolsLogic.setRecentUse().finally(() => (this.state.recentLoaded = true))
    this.toolsLogic.setTodayUseCount()
    // The first load takes over the read made ahead (answered or still out); one that failed is made again.
    const ahead = this.toolsLogic.takeHotReadAhead()
    const hot = ahead ? ahead.catch(() => this.toolsLogic.setHotTools()) : this.toolsLogic.setHotTools()
    void hot.finally(() => (this.state.hotLoaded = true))
    void this.calendarRepository.getImages(1, 0, 6).then((page) => {
      this.state.images = page.content.map((e) => e.image)
    })
  }

  toPage(routeKey: string) {
    void this.toolsLogic.toInfoPage(routeKey)
  }

  openCarousel(position: number) {
    const route = CAROUSEL_ROUTES[position]
    if (route) nav.toNamed(route)
  }
}
