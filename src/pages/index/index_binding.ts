import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { registerCalendarService } from '@/service/calendar/calendar_binding'
import { IndexLogic } from './index_logic'

export class IndexBinding implements Binding {
  dependencies() {
    registry.lazyPut(IndexLogic, () => new IndexLogic())
    registerCalendarService()
  }
}
