import { BaseProvider, type Reply } from '@/common/utils/base_provider'

export abstract class ITodayInHistoryProvider {
  abstract getData(month: number, day: number, page: number, size: number): Promise<Reply>
}

export class TodayInHistoryProvider extends BaseProvider implements ITodayInHistoryProvider {
  /** The reply carries its body only for status 200. */
  async getData(month: number, day: number, page: number, size: number): Promise<Reply> {
    // The service's path is spelt this way.
    const reply = await this.get('zorvane/today/in/histoy', { month, day, page, size })
    return { statusCode: reply.statusCode, statusText: reply.statusText, headers: {}, body: reply.statusCode === 200 ? reply.body : undefined }
  }
}
