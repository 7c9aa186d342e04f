/*
 * Turns the provider's reply into a page of pictures, or throws a RequestError that carries the
 * reply's status.
 */
import { isSuccess, RequestError } from '@/common/utils/base_provider'
import type { ICalendarProvider } from './calendar_provider'

export interface CalendarPage {
  content: Array<{ image: string }>
  totalElements: number
}

export abstract class ICalendarRepository {
  abstract getImages(typeId: number, page: number, size: number): Promise<CalendarPage>
}

export class CalendarRepository implements ICalendarRepository {
  constructor(private readonly provider: ICalendarProvider) {}

  async getImages(typeId: number, page: number, size: number): Promise<CalendarPage> {
    const reply = await this.provider.getImages(typeId, page, size)
    // Checked before the body, so a failed request reports its own status text and not an empty
    // reply.
    if (!isSuccess(reply)) throw new RequestError(reply.statusText, reply.statusCode)
    // A successful status alone does not promise a body to read `content` from.
    if (reply.body === undefined || reply.body === null) throw new RequestError(`${reply.statusText}: empty reply`, reply.statusCode)
    return reply.body as CalendarPage
  }
}
