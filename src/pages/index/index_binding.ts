import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { registerCalendarService } from '@/service/calendar/calendar_binding'
import { IndexTabs } from '@/common/tabs/index_tabs'
import { IndexLogic } from './index_logic'
import { IndexState, type TabScreens } from './index_state'

/** The route table hands the binding the tab screens, so that the index screen imports no other screen. */
export class IndexBinding implements Binding {
  constructor(private readonly screens: TabScreens) {}

  dependencies() {
    registry.lazyPut(IndexLogic, () => new IndexLogic(IndexState.create(this.screens)))
    registry.lazyPut(IndexTabs, () => ({ backToDiscover: () => registry.find(IndexLogic).backToDiscover() }))
    registerCalendarService()
  }
}
