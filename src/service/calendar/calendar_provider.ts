/*
 * Requests one page of pictures for a type and passes the reply on; judging its status and body is
 * the caller's part.
 */
import { BaseProvider, type Reply } from '@/common/utils/base_provider'

export abstract class ICalendarProvider {
  abstract getImages(typeId: number, page: number, size: number): Promise<Reply>
}

export class CalendarProvider extends BaseProvider implements ICalendarProvider {
  getImages(typeId: number, page: number, size: number) {
    return this.get('zorvane/calendar/bg', { typeId, page, size })
  }
}
