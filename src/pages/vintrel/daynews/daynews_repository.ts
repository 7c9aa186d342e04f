import { isSuccess, RequestError } from '@/common/utils/base_provider'
import type { IDayNewsProvider } from './daynews_provider'

export abstract class IDayNewsRepository {
  abstract getTodayTopNews(size: number): Promise<string[]>
}

export class DayNewsRepository implements IDayNewsRepository {
  constructor(private readonly provider: IDayNewsProvider) {}

  async getTodayTopNews(size: number): Promise<string[]> {
    const reply = await this.provider.getTodayTopNews(size)
    if (!isSuccess(reply)) throw new RequestError(reply.statusText, reply.statusCode)
    if (!reply.body) throw new RequestError(`${reply.statusText}: no news list`, reply.statusCode)
    return reply.body
  }
}
