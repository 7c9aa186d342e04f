import { registry } from '@/framework/registry'
import { CalendarProvider, ICalendarProvider } from './calendar_provider'
import { CalendarRepository, ICalendarRepository } from './calendar_repository'

/** Registers the calendar picture pair lazily (the index screen and the calendar tool both do). */
export function registerCalendarService() {
  registry.lazyPut(ICalendarProvider, () => new CalendarProvider())
  registry.lazyPut(ICalendarRepository, () => new CalendarRepository(registry.find(ICalendarProvider)))
}
