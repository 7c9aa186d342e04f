/*
 * Turns a provider's reply into its bare body or a RequestError. A refused status fails with the
 * status text, and a missing body fails as well, so callers receive something other than null or
 * undefined, though its shape is still unchecked.
 */
import { isSuccess, RequestError } from '@/common/utils/base_provider'
import type { ITodayInHistoryProvider } from './todayinhistory_provider'

export abstract class ITodayInHistoryRepository {
  abstract getData(month: number, day: number, page: number, size: number): Promise<unknown>
}

export class TodayInHistoryRepository implements ITodayInHistoryRepository {
  constructor(private readonly provider: ITodayInHistoryProvider) {}

  async getData(month: number, day: number, page: number, size: number): Promise<unknown> {
    const reply = await this.provider.getData(month, day, page, size)
    if (!isSuccess(reply)) throw new RequestError(reply.statusText, reply.statusCode)
    if (reply.body === undefined || reply.body === null) throw new RequestError(`${reply.statusText}: empty reply`, reply.statusCode)
    return reply.body
  }
}
