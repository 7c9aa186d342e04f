import type { Binding } from '@/framework/route'
import { registry } from '@/framework/registry'
import { registerCalendarService } from '@/service/calendar/calendar_binding'
import { ICalendarRepository } from '@/service/calendar/calendar_repository'
import { CalendarLogic } from './calendar_logic'
import { CalendarState } from './calendar_state'

export class CalendarBinding implements Binding {
  dependencies() {
    // The index screen registers the same pair; that registration stays when this route leaves.
    if (!registry.isRegistered(ICalendarRepository)) registerCalendarService()
    registry.lazyPut(CalendarLogic, () => new CalendarLogic(CalendarState.create(), registry.find(ICalendarRepository)))
  }
}
